// The live-ride screen: the booked ride on the map with the driver's car, the route the live ride
// draws, the status panel, the ride's places and the driver's card. It follows the booking of its
// route argument with a live-ride state machine of its own, lays the driver-request countdown over
// itself once set up, shows each status message, and opens the receipt when the ride is over.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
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
import { cornersOf, frameKind, mustFrameRide } from '@/application/booking/on_going/ride_camera';
import { TRAVEL_STATUS } from '@/application/booking/on_going/travel_status_codes';
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/lib/bloc';
import { PageRoute } from '@/lib/navigator';
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import {
  CameraUpdate,
  MapView,
  noInsets,
  type CameraPosition,
  type Coordinates,
  type EdgeInsets,
  type InfoWindowSpec,
  type MapController,
} from '@/platform/map_view';
import { platformPhoneCaller, type PhoneCaller } from '@/platform/phone_call';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { useAppNavigator } from '@/tools/app_navigator';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { consoleLog } from '@/tools/debug_log';
import { showMessage } from '@/tools/dialogs';
import { useTranslate, type Translate } from '@/tools/localization';
import { DEFAULT_CAMERA, INFO_WINDOW_DELAY_MS, moveOntoDevice } from './camera_moves';
import { composeAgain } from './compose_again';
import type { FrameScheduler } from './countdown_clock';
import { MapToolIconsWidget, otherMapType } from './map_tool_icons_widget';
import { newLiveRide, OnRequest, type LiveRideFactory } from './on_request';
import { usePageTimers } from './page_timers';
import { placeInfoWindow } from './place_info_windows';
import { placedAgain, type PlacedWindows } from './placed_windows';
import { finishedRideReceipt } from './receipt_arguments';
import { RidePlaces } from './ride_places';
import './ongoing_page.css';

/** Logical pixels kept round the car and its next place inside the part of the map in view. */
const FRAME_MARGIN = 36;
/** Room above a place for its info window, so that the window is not under the places card. */
const WINDOW_ROOM = 40;
/** Keeps the car off the very edges; on the right, clear of the map buttons too. */
const LEFT_ROOM = 24;
const RIGHT_ROOM = 72;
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

const sameReference = Object.is;

/*
 * A driver position changes the car and its line only. The screen is split so that such a state
 * renders the map alone: the page frame and its panels read nothing of the state or only the
 * parts they show.
 */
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
  const navigator = useAppNavigator();
  const translate = useTranslate();
  const [placed, setPlaced] = useState<PlacedWindows | null>(null);
  const countdownPushed = useRef(false);
  const [countdownOver, setCountdownOver] = useState(false);
  const { stackRef, insets } = useOverlaidPanels();
  const [initialCamera] = useState(() => bloc.state.initialCameraPosition ?? DEFAULT_CAMERA);
  const tools = useMemo(
    () => ({
      onNearestDrivers: () => bloc.add(new OnGoingShowNearestDriversChange()),
      onMyLocation: () => moveOntoDevice(bloc.state),
      onMapType: () => bloc.add(new OnGoingMapTypeChange(otherMapType(bloc.state.mapType))),
    }),
    [bloc],
  );
  const onCall = useCallback(() => void phone.call(bloc.state.driverPhone), [bloc, phone]);

  // Once set up, the countdown goes over the screen as a see-through page of its own.
  useEffect(() => {
    if (countdownPushed.current || SERVED.has(booking.status)) return;
    const push = setTimeout(() => {
      countdownPushed.current = true;
      void navigator.push(
        new PageRoute({
          settings: { name: 'on_request' },
          opaque: false,
          builder: () => (
            <OnRequest
              booking={booking}
              newBloc={newBloc}
              frames={frames}
              onTimeUp={() => setCountdownOver(true)}
            />
          ),
        }),
      );
    }, 0);
    return () => clearTimeout(push);
  }, [navigator, booking, newBloc, frames]);

  return (
    <IonPage className="ongoing-page">
      <IonContent scrollY={false}>
        <div className="ongoing-page__stack" data-testid="ongoing-page" ref={stackRef}>
          <RideListener bloc={bloc} onPlaced={setPlaced} />
          <RideMap
            bloc={bloc}
            placed={placed}
            padding={insets}
            initialCamera={initialCamera}
            translate={translate}
          />
          <div className="ongoing-page__tools">
            <MapTools {...tools} />
          </div>
          <StatusPanel bloc={bloc} translate={translate} countdownOver={countdownOver} />
          <div className="ongoing-page__places">
            <Places
              pickUp={booking.pickUpLoc.name}
              dropOff={booking.dropOffLoc.name}
              pickUpLabel={translate('placeholderPickUpLocation')}
              dropOffLabel={translate('placeholderDropOffLocation')}
              gap={10}
            />
          </div>
          <DriverCard bloc={bloc} onCall={onCall} />
        </div>
      </IonContent>
    </IonPage>
  );
}

const MapTools = memo(MapToolIconsWidget);
const Places = memo(RidePlaces);

/**
 * What each state asks of the screen: a message, the receipt, going back to compose, and the
 * windows and camera a little later. Renders nothing.
 */
function RideListener({
  bloc,
  onPlaced,
}: {
  bloc: OnGoingBloc;
  onPlaced: Dispatch<SetStateAction<PlacedWindows | null>>;
}) {
  const navigator = useAppNavigator();
  const timers = usePageTimers();
  const receiptOpened = useRef(false);
  const rideLeft = useRef(false);
  /** What the camera last framed the ride for; none before the first framing. */
  const framedKind = useRef<string | null>(null);

  useBlocListener(bloc, (next, previous) => {
    // Once the receipt is open the screen is leaving: a late push shows nothing over the receipt.
    if (receiptOpened.current || rideLeft.current) return;
    if (next.rideOver) {
      // Cancelled by its driver, or no longer followed: back to compose the same ride, told why.
      rideLeft.current = true;
      composeAgain(next.booking);
      if (next.statusMessage !== '') void showMessage(next.statusMessage);
      return;
    }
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
      // Windows showing the same places and figures are left as they are.
      onPlaced((before) => placedAgain(before, { state: current, started: next }));
      frameRide(current, current.googleMapController, framedKind);
    });
  });
  return null;
}

/** The map with the car, the lines and the places' windows: the one part a position redraws. */
function RideMap({
  bloc,
  placed,
  padding,
  initialCamera,
  translate,
}: {
  bloc: OnGoingBloc;
  placed: PlacedWindows | null;
  padding: EdgeInsets;
  initialCamera: CameraPosition;
  translate: Translate;
}) {
  const markerMap = useBlocSelector(bloc, (state) => state.markers, sameReference);
  const lineMap = useBlocSelector(bloc, (state) => state.polylinesRoutes, sameReference);
  const mapType = useBlocSelector(bloc, (state) => state.mapType);
  const bothPlaces = useBlocSelector(bloc, hasBothPlaces);
  const markers = useMemo(() => [...markerMap.values()], [markerMap]);
  const polylines = useMemo(() => [...lineMap.values()], [lineMap]);
  const infoWindows = useMemo(
    () => (bothPlaces ? infoWindowSpecs(bloc, placed, translate) : []),
    [bloc, placed, translate, bothPlaces],
  );
  const onMapCreated = useCallback(
    (controller: MapController) => bloc.add(new OnGoingGoogleMapControllerChange(controller)),
    [bloc],
  );
  const onTap = useCallback(
    (position: Coordinates) => {
      consoleLog(`tap position: ${position.latitude}, ${position.longitude}`);
      bloc.add(new OnGoingShowChildrenFilterChange(false));
    },
    [bloc],
  );
  return (
    <MapView
      className="ongoing-page__map"
      padding={padding}
      initialCameraPosition={initialCamera}
      mapType={mapType}
      markers={markers}
      polylines={polylines}
      infoWindows={infoWindows}
      onMapCreated={onMapCreated}
      onTap={onTap}
    />
  );
}

/**
 * Keeps the car and its next place in the part of the map the panels leave free: framed anew when
 * the status (and so the next place) changes or the frame leaves that part, else left alone.
 */
function frameRide(
  state: OnGoingState,
  controller: MapController | null,
  framedKind: { current: string | null },
): void {
  const bounds = state.routeBounds;
  if (controller === null || bounds === null || !hasBothPlaces(state)) return;
  const kind = frameKind(state.booking, state.driverPosition);
  if (!mustFrameRide(framedKind.current, kind, controller.containsInView(cornersOf(bounds))))
    return;
  framedKind.current = kind;
  controller
    .animateCamera(CameraUpdate.newLatLngBounds(bounds, FRAME_MARGIN))
    .catch((error: unknown) => consoleLog(`camera fit failed: ${String(error)}`));
}

/** The map's padding: the strips under the status panel and places card, and under the driver card. */
function useOverlaidPanels(): {
  stackRef: (element: HTMLDivElement | null) => void;
  insets: EdgeInsets;
} {
  const [insets, setInsets] = useState<EdgeInsets>(noInsets);
  const [stack, stackRef] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (stack === null) return;
    const measure = () => {
      const frame = stack.getBoundingClientRect();
      const bottomOf = (selector: string) =>
        stack.querySelector(selector)?.getBoundingClientRect().bottom ?? frame.top;
      const topOf = (selector: string) =>
        stack.querySelector(selector)?.getBoundingClientRect().top ?? frame.bottom;
      const next: EdgeInsets = {
        top: Math.max(0, bottomOf('.ongoing-page__places') - frame.top + WINDOW_ROOM),
        bottom: Math.max(0, frame.bottom - topOf('.ongoing-page__driver')),
        left: LEFT_ROOM,
        right: RIGHT_ROOM,
      };
      // A frame too short for the panels keeps the whole map.
      setInsets(next.top + next.bottom < frame.height - 2 * FRAME_MARGIN ? next : noInsets);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(stack);
    return () => observer.disconnect();
  }, [stack]);
  return { stackRef, insets };
}

/** The same title whatever the travel status; its button does nothing yet. */
function StatusPanel({
  bloc,
  translate,
  countdownOver,
}: {
  bloc: OnGoingBloc;
  translate: Translate;
  countdownOver: boolean;
}) {
  const served = useBlocSelector(bloc, (state) => SERVED.has(state.booking.status));
  const noDriverYet = countdownOver && !served;
  return (
    <div className="ongoing-page__panel" data-testid="ongoing-status-panel">
      <span className="ongoing-page__panel-title">
        Driver on your way!
        {noDriverYet && (
          <small className="ongoing-page__no-driver" data-testid="no-driver-yet" role="status">
            {translate('noDriverYetMessage')}
          </small>
        )}
      </span>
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

/** What the driver's card shows; value equality, so that a position leaves the card alone. */
const driverShown = (state: OnGoingState) => ({
  driverName: state.driverName,
  driverAvatar: state.driverAvatar,
  modelName: state.modelName,
  driverLicense: state.driverLicense,
});

function DriverCard({ bloc, onCall }: { bloc: OnGoingBloc; onCall: () => void }) {
  const state = useBlocSelector(bloc, driverShown);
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
