// The sliding panel's content by booking status: the fare tabs and their forms while composing,
// the waiting view while the fleet is searched, the offers with the book bar while choosing.
import type { RefObject } from 'react';
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnAddBookingAddStop,
  OnAddBookingEditingPickUpChange,
  OnAddBookingFleetFareTypeChange,
  OnAddBookingShowPaymentWay,
  OnAddBookingShowSelectLocationsChange,
  OnAddBookingSwitchLocation,
  OnAddBookingTapOnCloseStopIndex,
  OnAddBookingTapOnStopIndex,
  OnAddBookingTapOnTripIndex,
  OnAddBookingWheelchairChange,
  OnBackToCreateBooking,
  OnVehicleActivateItem,
} from '@/application/booking/add_booking/add_booking_event';
import { isBookable } from '@/application/booking/add_booking/availability_handlers';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { brandGradient } from '@/presentation/core/widgets/custom';
import { BookingStatus } from '@/tools/enumerations';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { bookingFlavour } from './booking_flavour';
import { fareFormEvents } from './forms/fare_form_events';
import type { FareFormActions } from './forms/fare_form_actions';
import { FixedPriceTabView } from './forms/fixed_price_tab_view';
import { MainButton, PaymentAndOptionsRow } from './forms/form_bottom_bar';
import { PerHourTabView } from './forms/per_hour_tab_view';
import { PerMileTabView } from './forms/per_mile_tab_view';
import { openVehicleMenu } from './open_vehicle_menu';
import { openPromoCodeDialog } from './promo_code_dialog';
import { VehicleSlideListTile } from './vehicle_slide_list_tile';
import './booking_panel.css';

/**
 * Shown by the light waiting view, with the translated text under it; the dark view plays the film
 * instead.
 */
export const SEARCHING_IMAGE = 'assets/gif/cargando_availability.gif';
/** Our own film (WebM: the machine that drew it has no MP4 encoder). */
export const PELLORN_SEARCHING_VIDEO = 'assets/videos/pellorn_availability.webm';
/**
 * The order is a contract: the index of an entry is also the index of its title and its form in
 * FareTabs, and the page uses indexOf on this list to pick the starting tab. Reordering one list
 * means reordering all of them.
 */
export const FARE_TYPES = [
  FleetFareType.FIXED_FARE,
  FleetFareType.PER_HOUR,
  FleetFareType.PER_MILES,
] as const;

export interface BookingPanelProps {
  bloc: AddBookingBloc;
  state: AddBookingState;
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Held by the page and not by the tabs, because FareTabs is unmounted while the fleet is
   * searched or offers are listed. Coming back to composing therefore shows the same tab.
   */
  tabIndex: number;
  onTabChange: (index: number) => void;
  /** A form's main button on a valid booking. */
  onSearch: () => void;
  /** The book button. */
  onBook: () => void;
}

/**
 * Each status gets its own component, so each can call its own hooks; a change of status unmounts
 * the previous view. Any status other than searching or selecting shows the fare forms.
 */
export function BookingPanel(props: BookingPanelProps) {
  switch (props.state.bookingStatus) {
    case BookingStatus.SEARCHING_AVAILABILITY:
      return <WaitingView />;
    case BookingStatus.SELECTING_FLEET:
      return <VehicleList {...props} />;
    default:
      return <FareTabs {...props} />;
  }
}

function secondaryColor(): string {
  return cssColor(BuildFlavour.variable('secondaryColor'));
}

/**
 * Turns the taps of the fare forms into events. The forms receive the state and this set of
 * actions, while the chosen tab goes up to the page through onTabChange.
 */
function FareTabs({ bloc, state, tabIndex, onTabChange, onSearch }: BookingPanelProps) {
  const translate = useTranslate();
  // Same order as FARE_TYPES. With kilometres only the third title changes; its fare type remains
  // PER_MILES.
  const titles = [
    'titlePageFixedPrice',
    'titlePagePerHours',
    state.distanceUnit === 'km' ? 'titlePagePerKm' : 'titlePagePerMiles',
  ];
  // The flavours with upper-case labels are also the ones whose selected tab has the gradient; the
  // others use the plain secondary colour.
  const selectedPill = bookingFlavour.upperCaseLabels() ? brandGradient : secondaryColor();
  // Says which place is being edited before showing the editor, so it does not open on the field
  // edited last.
  const openEditor = (isPickUp: boolean) => {
    bloc.add(new OnAddBookingEditingPickUpChange(isPickUp));
    bloc.add(new OnAddBookingShowSelectLocationsChange(true));
  };
  // The order of the keys counts: the spread of fareFormEvents would replace a handler of the same
  // name written above it, and onMainButton comes after it so that the page's search is the one
  // used.
  const actions: FareFormActions = {
    onPickUpTap: () => openEditor(true),
    onDropOffTap: () => openEditor(false),
    onSwap: () => bloc.add(new OnAddBookingSwitchLocation()),
    onStopTap: (index) => bloc.add(new OnAddBookingTapOnStopIndex(index)),
    onStopRemove: (index) => bloc.add(new OnAddBookingTapOnCloseStopIndex(index)),
    onAddStop: () => bloc.add(new OnAddBookingAddStop()),
    // Selects the trip first and then shows the editor, which is still closed when the tap comes
    // from a form.
    onTripTap: (index) => {
      bloc.add(new OnAddBookingTapOnTripIndex(index));
      bloc.add(new OnAddBookingShowSelectLocationsChange(true));
    },
    onPaymentWayTap: () => bloc.add(new OnAddBookingShowPaymentWay(true)),
    onPromoTap: openPromoCodeDialog,
    onWheelchairChange: (value) => bloc.add(new OnAddBookingWheelchairChange(value)),
    ...fareFormEvents(bloc),
    onMainButton: onSearch,
  };
  // Indexed by tab like the titles. Another tab means another component type, so React unmounts
  // the old form, and whatever it kept outside the state machine is lost.
  const forms = [FixedPriceTabView, PerHourTabView, PerMileTabView];
  // An index outside the list, such as 3, gets the per-hour form instead of a failed render.
  const Form = forms[tabIndex] ?? PerHourTabView;
  return (
    <div className="booking-panel">
      <div className="booking-panel__tabs" role="tablist">
        {titles.map((key, index) => {
          // The label size below follows the window width at render time: 400 px gives 14.80px. A
          // resize alone does not change it until the panel renders again.
          const selected = index === tabIndex;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`booking-panel__tab${selected ? ' booking-panel__tab--selected' : ''}`}
              style={{
                background: selected ? selectedPill : '#ffffff',
                fontSize: `${(0.037 * window.innerWidth).toFixed(2)}px`,
              }}
              onClick={() => {
                // Two separate records of one choice: the page's index decides which form is
                // drawn, and the event sets the fare type the booking is searched with. Sending
                // just one would let them drift apart.
                onTabChange(index);
                bloc.add(new OnAddBookingFleetFareTypeChange(FARE_TYPES[index]));
              }}
            >
              {translate(key).toUpperCase()}
            </button>
          );
        })}
      </div>
      <Form state={state} actions={actions} />
    </div>
  );
}

function WaitingView() {
  const translate = useTranslate();
  // The page frame reads the same flag for the panel's handle, so view and handle change together.
  // The film is muted because browsers commonly refuse to autoplay video with sound.
  const dark = bookingFlavour.darkWaitingView();
  return (
    <div
      className={`booking-panel__waiting${dark ? ' booking-panel__waiting--dark' : ''}`}
      data-testid="availability-waiting"
    >
      {dark ? (
        <video
          className="booking-panel__waiting-video"
          src={assetUrl(PELLORN_SEARCHING_VIDEO)}
          autoPlay
          loop
          muted
          playsInline
        />
      ) : (
        <>
          <img className="booking-panel__waiting-image" src={assetUrl(SEARCHING_IMAGE)} alt="" />
          <strong className="booking-panel__waiting-text">{translate('Searching')}...</strong>
        </>
      )}
    </div>
  );
}

/**
 * Lists the offers and keeps the book bar under them. Tapping an offer only sends its id; the
 * selection comes back through state.selectedVehicle, which both the button below and the book
 * action read.
 */
function VehicleList({ bloc, state, onBook }: BookingPanelProps) {
  const translate = useTranslate();
  // An empty list shows the "no results" text, takes the boxes out of the options row and keeps a
  // logged-in passenger's button from being ready.
  const hasOffers = state.vehicles.length > 0;
  // A guest's main button is ready even without offers, since the press leads to the sign-in
  // screen. A logged-in passenger needs a valid booking, at least one offer and a bookable
  // selection. A missing card does not hold the button back: the press itself answers with the
  // message to add one.
  return (
    <div className="booking-panel booking-panel--vehicles" data-testid="vehicle-list">
      <div className="booking-panel__vehicle-header">
        <button
          type="button"
          className="booking-panel__back"
          aria-label="back"
          data-testid="back-to-composing"
          onClick={() => bloc.add(new OnBackToCreateBooking())}
        >
          ←
        </button>
        <h3 className="booking-panel__vehicle-title" style={{ color: secondaryColor() }}>
          Vehicle List
        </h3>
      </div>
      <div className="booking-panel__offers">
        {hasOffers ? (
          state.vehicles.map((offer, index) => (
            <VehicleSlideListTile
              key={offer.id ?? index}
              offer={offer}
              exchange={state.exchange}
              currencySymbol={state.currencySymbol}
              onTap={() => bloc.add(new OnVehicleActivateItem(offer.id ?? ''))}
              onMenu={() => openVehicleMenu(bloc)}
            />
          ))
        ) : (
          <p className="booking-panel__no-results">{translate('noResults')}</p>
        )}
        <div style={{ height: 150 }} />
      </div>
      <div className="booking-panel__book-bar">
        {state.isLoggedIn ? (
          <PaymentAndOptionsRow
            state={state}
            withBoxes={hasOffers}
            onPaymentWayTap={() => bloc.add(new OnAddBookingShowPaymentWay(true))}
            onPromoTap={openPromoCodeDialog}
            onWheelchairChange={(value) => bloc.add(new OnAddBookingWheelchairChange(value))}
          />
        ) : (
          <p
            className="booking-panel__guest"
            style={{ fontSize: `${(0.036 * window.innerWidth).toFixed(2)}px` }}
          >
            Please SIGN-IN or SIGN-UP to complete the reservation.
          </p>
        )}
        <MainButton
          label={flavourLabel(translate(state.isLoggedIn ? 'bookNow' : 'signIn'))}
          ready={
            !state.isLoggedIn ||
            (state.validBooking && hasOffers && isBookable(state, state.selectedVehicle.id ?? ''))
          }
          onPressed={onBook}
        />
      </div>
    </div>
  );
}
