// The live-ride screen: the booked ride on the map with the driver's car, the route the live ride
// draws, the status panel, the ride's places and the driver's card. It follows the booking of its
// route argument with a live-ride state machine of its own, lays the driver-request countdown over
// itself once set up, shows each status message, and opens the receipt when the ride is over.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { OnGoingBloc } from '@/application/booking/on_going/on_going_bloc';
import {
  OnGoingGoogleMapControllerChange,
  OnGoingMapTypeChange,
  OnGoingShowChildrenFilterChange,
  OnGoingShowNearestDriversChange,
  OnMessageReceived,
} from '@/application/booking/on_going/on_going_event';
import type { OnGoingState } from '@/application/booking/on_going/on_going_state';
import { TRAVEL_STATUS } from '@/application/booking/on_going/travel_status_codes';
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { PageRoute } from '@/lib/navigator';
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { MapView, type InfoWindowSpec } from '@/platform/map_view';
import { platformPhoneCaller, type PhoneCaller } from '@/platform/phone_call';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { useAppNavigator } from '@/tools/app_navigator';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { consoleLog } from '@/tools/debug_log';
import { showMessage } from '@/tools/dialogs';
import { useTranslate, type Translate } from './booking_texts';
import {
  DEFAULT_CAMERA,
  fitCameraToRoute,
  INFO_WINDOW_DELAY_MS,
  moveOntoDevice,
} from './camera_moves';
import type { FrameScheduler } from './countdown_clock';
import { MapToolIconsWidget, otherMapType } from './map_tool_icons_widget';
import { newLiveRide, OnRequest, type LiveRideFactory } from './on_request';
import { usePageTimers } from './page_timers';
import { placeInfoWindow } from './place_info_windows';
import { finishedRideReceipt } from './receipt_arguments';
import { RidePlaces } from './ride_places';
import './ongoing_page.css';

const ROUTE_FIT_PADDING = 125;
const DRIVER_PICTURE = 'assets/images/picture.png';
const RATING = 4;

/** Statuses of a ride a driver already serves: its countdown has nothing left to wait for. */
const SERVED = new Set<number>([
  TRAVEL_STATUS.driverComing,
  TRAVEL_STATUS.driverArrived,
  TRAVEL_STATUS.started,
]);

export interface OngoingPageProps {
  /** The ride followed (the route argument). */
  booking?: BookingEntity;
  newBloc?: LiveRideFactory;
  phone?: PhoneCaller;
  /** The countdown's display frames (tests). */
  frames?: FrameScheduler;
}

export function OngoingPage({
  booking,
  newBloc = newLiveRide,
  phone = platformPhoneCaller,
  frames,
}: OngoingPageProps) {
  const [followed] = useState(() => booking ?? BookingEntity.empty());
  return (
    <BlocProvider create={() => newBloc(followed)}>
      <OngoingView booking={followed} newBloc={newBloc} phone={phone} frames={frames} />
    </BlocProvider>
  );
}

const named = (place: { name: string }) => place.name !== '';

/** Both windows exist only while the ride has both places. */
function hasBothPlaces(state: OnGoingState): boolean {
  return named(state.booking.pickUpLoc) && named(state.booking.dropOffLoc);
}

/** The windows' places from the state when they were placed; the rest from the one that asked. */
interface PlacedWindows {
  readonly state: OnGoingState;
  readonly started: OnGoingState;
}

function OngoingView({
  booking,
  newBloc,
  phone,
  frames,
}: {
  booking: BookingEntity;
  newBloc: LiveRideFactory;
  phone: PhoneCaller;
  frames?: FrameScheduler;
}) {
  const bloc = useBloc(OnGoingBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const timers = usePageTimers();
  const translate = useTranslate();
  const [placed, setPlaced] = useState<PlacedWindows | null>(null);
  const receiptOpened = useRef(false);
  const countdownPushed = useRef(false);

  // Once set up, the countdown goes over the screen as a see-through page of its own.
  useEffect(() => {
    if (countdownPushed.current || SERVED.has(booking.status)) return;
    const push = setTimeout(() => {
      countdownPushed.current = true;
      void navigator.push(
        new PageRoute({
          settings: { name: 'on_request' },
          opaque: false,
          builder: () => <OnRequest booking={booking} newBloc={newBloc} frames={frames} />,
        }),
      );
    }, 0);
    return () => clearTimeout(push);
  }, [navigator, booking, newBloc, frames]);

  useBlocListener(bloc, (next, previous) => {
    // Once the receipt is open the screen is leaving: a late push shows nothing over the receipt.
    if (receiptOpened.current) return;
    // The states queued behind a pushed status still carry its message until the screen's
    // answer clears it: each message is shown once.
    if (next.statusMessage !== '' && next.statusMessage !== previous.statusMessage) {
      void showMessage(next.statusMessage);
      bloc.add(new OnMessageReceived());
    }
    if (next.booking.status === TRAVEL_STATUS.finished && !receiptOpened.current) {
      receiptOpened.current = true;
      void navigator.pushNamedAndRemoveUntil(
        'voucher_page',
        () => false,
        finishedRideReceipt(next.booking, next.bookingCreated),
      );
      return;
    }
    timers.after(INFO_WINDOW_DELAY_MS, () => {
      const current = bloc.state;
      if (!hasBothPlaces(current)) return;
      setPlaced({ state: current, started: next });
      const bounds = next.routeBounds;
      if (!next.focusBounding || bounds === null) return;
      fitCameraToRoute(timers, () => bloc.state.googleMapController, {
        bounds,
        padding: ROUTE_FIT_PADDING,
        middlePoint: next.boundsMiddlePoint,
        bearing: next.cameraRotation,
        tilt: next.cameraTilt,
      });
    });
  });

  const markers = useMemo(() => [...state.markers.values()], [state.markers]);
  const polylines = useMemo(() => [...state.polylinesRoutes.values()], [state.polylinesRoutes]);
  const bothPlaces = hasBothPlaces(state);
  const infoWindows = useMemo(
    () => (bothPlaces ? infoWindowSpecs(bloc, placed, translate) : []),
    [bloc, placed, translate, bothPlaces],
  );
  const [initialCamera] = useState(() => state.initialCameraPosition ?? DEFAULT_CAMERA);

  return (
    <IonPage className="ongoing-page">
      <IonContent scrollY={false}>
        <div className="ongoing-page__stack" data-testid="ongoing-page">
          <MapView
            className="ongoing-page__map"
            initialCameraPosition={initialCamera}
            mapType={state.mapType}
            markers={markers}
            polylines={polylines}
            infoWindows={infoWindows}
            onMapCreated={(controller) =>
              bloc.add(new OnGoingGoogleMapControllerChange(controller))
            }
            onTap={(position) => {
              consoleLog(`tap position: ${position.latitude}, ${position.longitude}`);
              bloc.add(new OnGoingShowChildrenFilterChange(false));
            }}
          />
          <div className="ongoing-page__tools">
            <MapToolIconsWidget
              onNearestDrivers={() => bloc.add(new OnGoingShowNearestDriversChange())}
              onMyLocation={() => moveOntoDevice(bloc.state)}
              onMapType={() => bloc.add(new OnGoingMapTypeChange(otherMapType(bloc.state.mapType)))}
            />
          </div>
          <StatusPanel translate={translate} />
          <div className="ongoing-page__places">
            <RidePlaces
              pickUp={booking.pickUpLoc.name}
              dropOff={booking.dropOffLoc.name}
              pickUpLabel={translate('placeholderPickUpLocation')}
              dropOffLabel={translate('placeholderDropOffLocation')}
              gap={10}
            />
          </div>
          <DriverCard state={state} onCall={() => void phone.call(bloc.state.driverPhone)} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The same texts whatever the travel status; its button does nothing yet. */
function StatusPanel({ translate }: { translate: Translate }) {
  return (
    <div className="ongoing-page__panel" data-testid="ongoing-status-panel">
      <span className="ongoing-page__panel-title">Driver on your way!</span>
      <button
        type="button"
        className="ongoing-page__decline"
        style={{ background: cssColor(BuildFlavour.variable('secondaryColor')) }}
      >
        {translate('decline')}
      </button>
    </div>
  );
}

function DriverCard({ state, onCall }: { state: OnGoingState; onCall: () => void }) {
  const picture = state.driverAvatar === '' ? assetUrl(DRIVER_PICTURE) : state.driverAvatar;
  return (
    <div className="ongoing-page__driver" data-testid="driver-card">
      <div className="ongoing-page__driver-strip" />
      <div className="ongoing-page__driver-welcome">
        <b data-testid="driver-welcome">{`Welcome ${state.driverName}`}</b>
        <span>2 min</span>
      </div>
      <hr className="ongoing-page__driver-divider" />
      <div className="ongoing-page__driver-row">
        <span className="ongoing-page__driver-picture">
          <img src={picture} alt="" />
        </span>
        <div className="ongoing-page__driver-texts">
          <span data-testid="driver-name">{state.driverName}</span>
          <small data-testid="driver-vehicle">{`${state.modelName} - ${state.driverLicense}`}</small>
          <span className="ongoing-page__stars" aria-label={`${RATING} of 5`}>
            {[1, 2, 3, 4, 5].map((star) => (
              <span key={star} className={star <= RATING ? 'is-on' : 'is-off'}>
                ★
              </span>
            ))}
          </span>
        </div>
        <button
          type="button"
          className="ongoing-page__driver-button"
          aria-label="call"
          data-testid="call-driver"
          onClick={onCall}
        >
          <img src={assetUrl('assets/images/svg/call_button.svg')} alt="" />
        </button>
        <button type="button" className="ongoing-page__driver-button" aria-label="message">
          <img src={assetUrl('assets/images/svg/message_button.svg')} alt="" />
        </button>
      </div>
    </div>
  );
}

function infoWindowSpecs(
  bloc: OnGoingBloc,
  placed: PlacedWindows | null,
  translate: Translate,
): InfoWindowSpec[] {
  if (placed === null) return [];
  const { pickUpLoc, dropOffLoc } = placed.state.booking;
  const { started } = placed;
  const place = (id: 'pickup' | 'dropoff', location: BookingLocationEntity) =>
    placeInfoWindow({
      id,
      place: location,
      figures: started,
      compact: true,
      translate,
      controller: () => bloc.state.googleMapController,
      onArrowTap: () => {},
    });
  return [place('pickup', pickUpLoc), place('dropoff', dropOffLoc)];
}
