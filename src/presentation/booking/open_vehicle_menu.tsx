// What the booking screen opens from its vehicle list: the vehicle menu over it, and from the
// menu the details page of the active offer, built from the state of that moment.
import { createElement } from 'react';
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnBackToCreateBooking,
  OnVehicleDateTimeChange,
} from '@/application/booking/add_booking/add_booking_event';
import { PageRoute } from '@/lib/navigator';
import { openMenu } from '@/presentation/menu/open_menu';
import { appNavigator } from '@/tools/app_navigator';
import { consoleLog } from '@/tools/debug_log';
import { activeOffer, offerPriceText } from './offer_figures';
import { VehicleDetailsMenu } from './vehicle_details_menu';
import { VehicleDetailsPage } from './vehicle_details_page';

/** Pushes the details page of the active offer; nothing when no offer is active. */
export function openVehicleDetails(bloc: AddBookingBloc): void {
  const state = bloc.state;
  const offer = activeOffer(state.vehicles);
  if (offer === null) {
    consoleLog('vehicle details: no active offer');
    return;
  }
  void appNavigator.push(
    new PageRoute({
      settings: { name: 'vehicle_details_page' },
      opaque: false,
      builder: () =>
        createElement(VehicleDetailsPage, {
          booking: state.booking,
          offer,
          priceText: offerPriceText(offer, state.exchange),
          walletAmount: state.walletAmount,
          currencySymbol: state.currencySymbol,
          bloc,
        }),
    }),
  );
}

/** The menu fills the screen over the booking screen; a tap beside its options does nothing. */
export function openVehicleMenu(bloc: AddBookingBloc): void {
  const route: PageRoute = new PageRoute({
    settings: { name: 'vehicle_menu' },
    opaque: false,
    builder: () =>
      createElement(VehicleDetailsMenu, {
        booking: bloc.state.booking,
        close: () => appNavigator.removeRoute(route),
        actions: {
          onDetails: () => openVehicleDetails(bloc),
          onDateTime: (text) => bloc.add(new OnVehicleDateTimeChange(text)),
          onStartOver: () => bloc.add(new OnBackToCreateBooking()),
          onSideMenu: openMenu,
        },
      }),
  });
  void appNavigator.push(route);
}
