// The ride-composition screen: the map with the composed ride, the sliding booking panel, the
// place editors, the payment-way chooser and the map buttons. It keeps no booking data: every
// action becomes an event of the registered `AddBookingBloc`, and it reacts to its states.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnAddBookingClearBookingData,
  OnAddBookingColapsSlidePanel,
  OnAddBookingEditingPickUpChange,
  OnAddBookingFleetFareTypeChange,
  OnAddBookingGetPlacesSugestion,
  OnAddBookingGoogleMapControllerChange,
  OnAddBookingLocationChangeByLocId,
  OnAddBookingMapTypeChange,
  OnAddBookingOpenSlidePanel,
  OnAddBookingPaymentWayChange,
  OnAddBookingShowChildrenFilterChange,
  OnAddBookingShowNearestDriversChange,
  OnAddBookingShowSelectLocationsChange,
  OnAddBookingStopLocationIndexChangeByLocId,
  OnAddBookingSwitchLocation,
  OnAddBookingTapOnStopIndex,
  OnAddBookingTapOnTripIndex,
  OnAddBookingTripLocationIndexChangeByLocId,
} from '@/application/booking/add_booking/add_booking_event';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { backButtonRule, BackStep } from '@/application/booking/add_booking/back_steps';
import { mapOpeningCamera } from '@/application/booking/add_booking/places_handlers';
import { registerAddBookingBlocLazily } from '@/application/booking/add_booking_registration';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { consoleLog } from '@/tools/debug_log';
import { useBlocListener, useBlocState } from '@/lib/bloc';
import { useBackHandler, useNavigator, useRoute } from '@/lib/navigator';
import { serviceLocator } from '@/lib/service_locator';
import { platformAppBackground } from '@/platform/app_background';
import {
  platformLocationPermission,
  type LocationPermission,
} from '@/platform/location_permission';
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { LatLng } from '@/domain/core/lat_lng';
import { MapView, type InfoWindowSpec } from '@/platform/map_view';
import { flavourPrimaryColor } from '@/presentation/core/widgets/custom/brand_gradient';
import { openMenu } from '@/presentation/menu/open_menu';
import { BookingStatus, ShowSlidePanelState, type PaymentWay } from '@/tools/enumerations';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { Debouncer } from '@/tools/debouncer';
import { DialogHelper, useStatusDialogRule } from '@/tools/dialogs';
import { useTranslate } from '@/tools/localization';
import { AddCardArguments } from '@/tools/route_arguments';
import { bookingFlavour } from './booking_flavour';
import { bookSelectedOffer } from './book_offer';
import { BookingPanel, FARE_TYPES } from './booking_panel';
import {
  DEFAULT_CAMERA,
  fitCameraToRoute,
  INFO_WINDOW_DELAY_MS,
  moveOntoDevice,
} from './camera_moves';
import { createdBookingExit } from './created_booking_exit';
import { raisedFailure, showFailureOnce } from './failure_once';
import { openLeaveBookingDialog } from './leave_booking_dialog';
import { placeInfoWindow } from './place_info_windows';
import { MapToolIconsWidget, otherMapType } from './map_tool_icons_widget';
import { usePageTimers, type PageTimers } from './page_timers';
import { PaymentWayWidget } from './payment_way_widget';
import { ChildrenOverlay } from './children/child_categories_widget';
import { SelectLocationWidget, type SelectLocationActions } from './select_location_widget';
import { SelectStopLocationWidget } from './select_stop_location_widget';
import { SlidingPanel } from './sliding_panel';
import './add_booking_page.css';

/**
 * Milliseconds handed to the page's one Debouncer. The pick-up/drop-off editor and the stop editor
 * both type through it, so they share a single pending request.
 */
export const SUGGESTION_DEBOUNCE_MS = 400;
/**
 * Milliseconds between the swap event of the open editor and the event that shows the editor
 * again.
 */
export const EDITOR_REOPEN_DELAY_MS = 25;
const PANEL_CLOSED_HEIGHT = 70;
/**
 * Share of the measured frame height the open panel may take: a frame of 800 px gives 600 px,
 * while the collapsed panel stays at 70 px whatever the frame.
 */
const PANEL_OPEN_SHARE = 0.75;

/** The registered instance; an opener that forgot to register gets a fresh one. */
function obtainBloc(): AddBookingBloc {
  // Has to run before the lookup below, which would otherwise find nothing when the opener did not
  // register an instance.
  registerAddBookingBlocLazily();
  return serviceLocator.get(AddBookingBloc);
}

// Closes waiting by state machine, so that a screen mounted again at once (StrictMode, a layer
// rebuilt) keeps the instance whichever component showed it before.
const pendingCloses = new Map<AddBookingBloc, ReturnType<typeof setTimeout>>();

/** Closes the instance the screen showed once no screen shows it any more. */
function useClosedWithScreen(bloc: AddBookingBloc): void {
  // A remount with the same instance runs this body before the zero-delay timer of the previous
  // cleanup can fire, so the close is cancelled. On a first mount the map has no entry, and
  // clearTimeout(undefined) does nothing.
  useEffect(() => {
    clearTimeout(pendingCloses.get(bloc));
    pendingCloses.delete(bloc);
    return () => {
      // Closing directly here would hand a closed state machine to the screen that mounts again in
      // the same tick. The timer leaves room for that mount to cancel it.
      pendingCloses.set(
        bloc,
        setTimeout(() => {
          // Dropped before the close, so the module-level map does not hold on to an instance that
          // is finished.
          pendingCloses.delete(bloc);
          void bloc.close();
        }, 0),
      );
    };
  }, [bloc]);
}

/**
 * The page's test for "this place has been chosen": an empty name means not set, and the
 * coordinates are not looked at.
 */
function named(place: { name: string }): boolean {
  return place.name !== '';
}

function blurFocus(): void {
  // activeElement can be null or a non-HTML element, hence the type check before blur().
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The state a set of info windows was placed from: positions from the state of that moment. */
interface PlacedWindows {
  /**
   * Read when the timer fires; it supplies the places the windows stand at.
   */
  readonly state: AddBookingState;
  /**
   * Captured by the listener before the delay; it supplies the figures shown and whether the panel
   * was collapsed.
   */
  readonly started: AddBookingState;
}

export function AddBookingPage({
  permission = platformLocationPermission,
}: {
  /**
   * An effect below depends on this object's identity, so pass a stable one: an object built anew
   * on each render would repeat the check and could raise the dialog again.
   */
  permission?: LocationPermission;
}) {
  // The initialiser form pins one instance for the life of the screen. A guest's book press
  // removes the registration, and the page must go on using the instance it is already subscribed
  // to.
  const [bloc] = useState(obtainBloc);
  useClosedWithScreen(bloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const timers = usePageTimers();
  const translate = useTranslate();
  useStatusDialogRule();

  // Without the location the pick-up cannot be placed: the passenger is sent down the permission
  // road at once rather than left before an empty map.
  useEffect(() => {
    // The check is asynchronous. Once the cleanup has set this to false, a late answer no longer
    // opens a dialog over another screen.
    let live = true;
    void permission.check().then((status) => {
      if (live && status !== 'granted') DialogHelper.showLocationDialog();
    });
    return () => {
      live = false;
    };
  }, [permission]);

  // Built once per mount. A new Debouncer on every render would know nothing of the run already
  // pending, and each keystroke would end in its own request.
  const [debouncer] = useState(() => new Debouncer(SUGGESTION_DEBOUNCE_MS));
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  // A ride composed again (its driver cancelled it) opens on its own fare form, places kept.
  const [composedAgain] = useState(() => named(bloc.state.booking.dropOffLoc));
  // Turns the kept fare type into its tab, so PER_MILES gives 2. indexOf answers -1 for a type
  // outside FARE_TYPES, and Math.max turns that into tab 0.
  const [tabIndex, setTabIndex] = useState(() =>
    composedAgain
      ? Math.max(0, FARE_TYPES.indexOf(bloc.state.booking.fleetFareType))
      : bookingFlavour.firstFareTab(),
  );
  // Null until the first info-window timer has fired; the map layer then draws no windows.
  const [placed, setPlaced] = useState<PlacedWindows | null>(null);
  // Set once a book press has really sent the booking. It takes the info windows off the map and
  // keeps the listener from scheduling new ones.
  const [bookingStarted, setBookingStarted] = useState(false);
  // A one-shot flag used up by the first state change. A ride composed again starts with it off,
  // because the event would overwrite the fare type that was kept.
  const selectFixedFareOnce = useRef(bookingFlavour.selectsFixedFareAtStart() && !composedAgain);
  // Later states can still carry the created booking; without this guard each of them would push
  // the exit screen again.
  const leftWithBooking = useRef(false);

  useBlocListener(bloc, (next, previous) => {
    consoleLog('add booking state change');
    const failure = raisedFailure(previous, next);
    if (failure !== null) showFailureOnce(bloc, failure);
    // A booking the server created always leads on, whatever failure an earlier request left.
    if (!next.refreshing && next.bookingCreated !== null) {
      if (!leftWithBooking.current) {
        leftWithBooking.current = true;
        const exit = createdBookingExit(next.booking, next.bookingCreated);
        // The predicate accepts no route, so none of the earlier screens is kept under the exit
        // screen and going back cannot return to composing.
        void navigator.pushNamedAndRemoveUntil(exit.route, () => false, exit.args);
      }
    }
    // Runs for each state that has a pick-up and a closed editor. The callback keeps this very
    // `next`, so the figures and the route bounds belong to the change that started the delay,
    // even if newer states arrive meanwhile.
    if (named(next.booking.pickUpLoc) && !next.showSelectLocations && !bookingStarted) {
      consoleLog('place info windows');
      timers.after(INFO_WINDOW_DELAY_MS, () => placeWindowsAndFrame(bloc, next, timers, setPlaced));
    }
    if (selectFixedFareOnce.current) {
      // Cleared before the event is added: the event leads to further state changes, which come
      // back to this listener and would add it again.
      selectFixedFareOnce.current = false;
      bloc.add(new OnAddBookingFleetFareTypeChange(FleetFareType.FIXED_FARE));
    }
  });

  useBackHandler(() => {
    // The state machine decides what the key means; the handler adds only what needs the screen,
    // dropping the focus and opening the dialog. HELD is the one step answered with true.
    const step = bloc.backKey();
    if (step === BackStep.HELD) return true;
    if (step === BackStep.EDITOR_CLOSED) blurFocus();
    if (step === BackStep.ASK_LEAVE) {
      openLeaveBookingDialog(() => {
        if (bookingFlavour.staysOnLeave()) {
          // This branch keeps the page in place, so the booking is emptied before the app goes to
          // the background and the passenger does not come back to the ride just left.
          bloc.add(new OnAddBookingClearBookingData());
          void platformAppBackground.moveToBackground();
        } else if (navigator.routes.length > 1) {
          // Names this page's own route instead of relying on whichever route is on top when the
          // dialog's answer arrives.
          navigator.removeRoute(route);
        } else {
          // As the only screen (after the direct login) it would leave nothing behind: the
          // app goes to the background, as a phone does when its last screen closes.
          void platformAppBackground.moveToBackground();
        }
      });
    }
    return false;
  });

  // Must stay below every hook call, since React needs the same hooks on each render. The page's
  // own state, such as the tab, survives the loading view, but the map and the panel are unmounted
  // and built again afterwards.
  if (state.refreshing) return <LoadingView />;

  const askSuggestions = (text: string) =>
    debouncer.run(() => {
      // Read when the delay has passed, not when the key was pressed, so the search uses the
      // latest pick-up. The pick-up is the reference point for drop-off and stop texts too.
      const pickUp = bloc.state.booking.pickUpLoc;
      bloc.add(new OnAddBookingGetPlacesSugestion(new LatLng(pickUp.lat, pickUp.lng), text));
      debouncer.cancel();
    });
  // Shared by both editors, so a stop chosen in either one ends in the same event.
  const chooseStop = (description: string, placeId: string, index: number) =>
    bloc.add(new OnAddBookingStopLocationIndexChangeByLocId(description, placeId, index));
  const editorActions: SelectLocationActions = {
    onPickUpTap: () => bloc.add(new OnAddBookingEditingPickUpChange(true)),
    onDropOffTap: () => bloc.add(new OnAddBookingEditingPickUpChange(false)),
    onSwap: () => {
      bloc.add(new OnAddBookingSwitchLocation());
      // Added later rather than in the same tick, so the swap event is already in the state
      // machine's hands when the editor is asked to show. The swap in the fare forms has no such
      // step, as no editor is open there.
      timers.after(EDITOR_REOPEN_DELAY_MS, () =>
        bloc.add(new OnAddBookingShowSelectLocationsChange(true)),
      );
    },
    onTextChange: askSuggestions,
    onPlaceChosen: (description, placeId, isPickUp) => {
      bloc.add(new OnAddBookingOpenSlidePanel());
      bloc.add(new OnAddBookingLocationChangeByLocId(description, placeId, isPickUp));
    },
    // Only the index is sent, because the editor is already showing; the fare form's trip tap has
    // to add the show event as well.
    onTripTap: (index) => bloc.add(new OnAddBookingTapOnTripIndex(index)),
    onStopTap: (index) => bloc.add(new OnAddBookingTapOnStopIndex(index)),
    onTripPlaceChosen: (description, placeId, index) =>
      bloc.add(new OnAddBookingTripLocationIndexChangeByLocId(description, placeId, index)),
    onStopPlaceChosen: chooseStop,
  };

  const search = () => void bloc.askSearch();

  const book = () => {
    // The other outcomes (guest, no card, no offers, unavailable) sent no booking, so the map
    // keeps its info windows.
    if (bookSelectedOffer(bloc) === 'started') setBookingStarted(true);
  };

  const onBackButton = () => {
    // A separate rule from the hardware key's: here the step can be OPEN_MENU, and the button's
    // icon is derived from the same set of steps.
    const step = bloc.backButton();
    if (step === BackStep.EDITOR_CLOSED) blurFocus();
    if (step === BackStep.OPEN_MENU) openMenu();
  };

  // The button shows the arrow whenever it would close something.
  const overlayOpen = backButtonRule(state).step !== BackStep.OPEN_MENU;
  return (
    <IonPage className="add-booking-page">
      <IonContent scrollY={false}>
        <PanelFrame
          state={state}
          body={
            <BookingMapLayer
              bloc={bloc}
              state={state}
              windows={bookingStarted ? null : placed}
              translate={translate}
            />
          }
          panel={(scrollRef) => (
            <BookingPanel
              bloc={bloc}
              state={state}
              scrollRef={scrollRef}
              tabIndex={tabIndex}
              onTabChange={setTabIndex}
              onSearch={search}
              onBook={book}
            />
          )}
          onOpened={() => {
            // Dispatches only when the state still says collapsed. A panel that opened because the
            // state changed is thus not reported back as a new event. The live bloc.state is read
            // since this render's copy may be older.
            if (bloc.state.showSlidePanel === ShowSlidePanelState.COLAPSED)
              bloc.add(new OnAddBookingOpenSlidePanel());
          }}
          onClosed={() => {
            // The mirror case. Testing for NORMAL, not merely "not collapsed", leaves any other
            // panel state untouched.
            if (bloc.state.showSlidePanel === ShowSlidePanelState.NORMAL)
              bloc.add(new OnAddBookingColapsSlidePanel());
          }}
        />
        <MapToolIconsWidget
          onNearestDrivers={() => bloc.add(new OnAddBookingShowNearestDriversChange())}
          onMyLocation={() => moveOntoDevice(bloc.state)}
          onMapType={() =>
            bloc.add(new OnAddBookingMapTypeChange(otherMapType(bloc.state.mapType)))
          }
        />
        {state.showSelectLocations && (
          <SelectLocationWidget
            state={state}
            isPickUp={state.edittingPickUpLocation}
            actions={editorActions}
          />
        )}
        {state.showSelectStopLocation && (
          <SelectStopLocationWidget
            state={state}
            actions={{
              onFieldTap: () => bloc.add(new OnAddBookingEditingPickUpChange(true)),
              onTextChange: askSuggestions,
              onStopPlaceChosen: chooseStop,
            }}
          />
        )}
        {state.showPaymentWay && (
          <PaymentWayWidget
            state={state}
            onWayChosen={(way: PaymentWay) => bloc.add(new OnAddBookingPaymentWayChange(way))}
            onAddCard={() => void navigator.pushNamed('addcard_page', new AddCardArguments(true))}
          />
        )}
        <button
          type="button"
          className="add-booking-page__round-button"
          data-testid="backBtnAddBoking"
          aria-label={overlayOpen ? 'back' : 'menu'}
          onClick={onBackButton}
        >
          <IonIcon icon={overlayOpen ? arrowBack : menu} aria-hidden="true" />
        </button>
        <ChildrenOverlay bloc={bloc} state={state} />
      </IonContent>
    </IonPage>
  );
}

function LoadingView() {
  const color = BuildFlavour.capabilities.layout.themeFromSecondaryColor
    ? BuildFlavour.variable('secondaryColor')
    : flavourPrimaryColor();
  return (
    <IonPage className="add-booking-page">
      <IonContent scrollY={false}>
        <div className="add-booking-page__loading" data-testid="add-booking-loading">
          <IonSpinner style={{ color: cssColor(color) }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The sliding panel over the map, sized from the space the page has. */
function PanelFrame({
  state,
  body,
  panel,
  onOpened,
  onClosed,
}: {
  state: AddBookingState;
  body: React.ReactNode;
  panel: (scrollRef: React.RefObject<HTMLDivElement | null>) => React.ReactNode;
  onOpened: () => void;
  onClosed: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  // The window height serves the first render, before the frame element exists to be measured.
  const [available, setAvailable] = useState(window.innerHeight);
  // A layout effect runs before the browser paints, so the panel does not appear at the
  // window-based height and then jump to the frame-based one.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    // A frame without layout reports a clientHeight of 0, which would make the open height 0 as
    // well; the window height stands in.
    const measure = () => setAvailable(element.clientHeight || window.innerHeight);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // When collapsed, both bounds given to the panel are 70 px; otherwise the upper one is 0.75 of
  // the available height.
  const collapsed = state.showSlidePanel === ShowSlidePanelState.COLAPSED;
  return (
    <div className="add-booking-page__frame" ref={frame}>
      <SlidingPanel
        minHeight={PANEL_CLOSED_HEIGHT}
        maxHeight={collapsed ? PANEL_CLOSED_HEIGHT : available * PANEL_OPEN_SHARE}
        body={body}
        panel={panel}
        onOpened={onOpened}
        onClosed={onClosed}
        darkHandle={
          bookingFlavour.darkWaitingView() &&
          state.bookingStatus === BookingStatus.SEARCHING_AVAILABILITY
        }
      />
    </div>
  );
}

/**
 * The info windows (positions from the state current when the timer fires, the rest from the
 * state that started it) and, when a route was just drawn, the camera fit and the re-centre.
 */
function placeWindowsAndFrame(
  bloc: AddBookingBloc,
  started: AddBookingState,
  timers: PageTimers,
  setPlaced: (placed: PlacedWindows) => void,
): void {
  try {
    // bloc.state is read now, after the delay, so a place changed during the wait gets its window
    // at the new position.
    setPlaced({ state: bloc.state, started });
  } catch (error) {
    consoleLog(`info windows not placed: ${String(error)}`);
  }
  // Windows are placed in any case; the camera moves only if the starting state asked for it and
  // carried bounds. Otherwise the passenger's own view of the map is left alone.
  const bounds = started.routeBounds;
  if (!started.focusBounding || bounds === null) return;
  const collapsed = started.showSlidePanel === ShowSlidePanelState.COLAPSED;
  // The controller is passed as a function because the map can be rebuilt while the timed moves
  // are still running. The padding is 150 with a collapsed panel and 125 otherwise.
  fitCameraToRoute(timers, () => bloc.state.googleMapController, {
    bounds,
    padding: collapsed ? 150 : 125,
    middlePoint: started.boundsMiddlePoint,
    bearing: started.cameraRotation,
    tilt: started.cameraTilt,
  });
}

function BookingMapLayer({
  bloc,
  state,
  windows,
  translate,
}: {
  bloc: AddBookingBloc;
  state: AddBookingState;
  windows: PlacedWindows | null;
  translate: (key: string) => string;
}) {
  // The memo compares by identity: the array stays the same until the state carries a new markers
  // map. Changing that map in place would not reach the screen.
  const markers = useMemo(() => [...state.markers.values()], [state.markers]);
  // While the route is being traced the map gets no lines; they appear once tracingRoute turns
  // false.
  const polylines = useMemo(
    () => (state.tracingRoute ? [] : [...state.polylinesRoutes.values()]),
    [state.tracingRoute, state.polylinesRoutes],
  );
  const mounted = useRef(true);
  // Set to true again in the body, not just initially: StrictMode runs the cleanup and then the
  // effect once more on the same ref, which would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const infoWindows = infoWindowSpecs(bloc, state, windows, translate);
  // Falls back to the default camera when the state gives no opening position.
  const opening = mapOpeningCamera(state) ?? DEFAULT_CAMERA;
  return (
    <MapView
      className="add-booking-page__map"
      initialCameraPosition={opening}
      mapType={state.mapType}
      markers={markers}
      polylines={polylines}
      infoWindows={infoWindows}
      onMapCreated={(controller) => {
        // Map creation may finish after this layer is gone; storing that controller would leave
        // the state pointing at a map no longer on screen.
        if (mounted.current) bloc.add(new OnAddBookingGoogleMapControllerChange(controller));
      }}
      onTap={(position) => {
        consoleLog(`map tap ${position.toString()}`);
        bloc.add(new OnAddBookingShowChildrenFilterChange(false));
      }}
    />
  );
}

function infoWindowSpecs(
  bloc: AddBookingBloc,
  state: AddBookingState,
  windows: PlacedWindows | null,
  translate: (key: string) => string,
): InfoWindowSpec[] {
  // Nothing is drawn before the first placement, after a booking was started (the page then passes
  // null) or while the place editor is open.
  if (windows === null || state.showSelectLocations) return [];
  const { booking } = state;
  // Checks the current booking, so a pick-up cleared since the placement removes both windows at
  // once.
  if (!named(booking.pickUpLoc)) return [];
  const placedBooking = windows.state.booking;
  const { started } = windows;
  const collapsed = started.showSlidePanel === ShowSlidePanelState.COLAPSED;
  // The side is chosen before the editor is shown, so it opens on the field whose arrow was
  // tapped.
  const openEditor = (isPickUp: boolean) => {
    bloc.add(new OnAddBookingEditingPickUpChange(isPickUp));
    bloc.add(new OnAddBookingShowSelectLocationsChange(true));
  };
  const specs: InfoWindowSpec[] = [];
  const controller = () => bloc.state.googleMapController;
  const windowOf = (id: 'pickup' | 'dropoff', place: BookingLocationEntity) =>
    placeInfoWindow({
      id,
      place,
      figures: started,
      compact: !collapsed,
      translate,
      controller,
      onArrowTap: () => openEditor(id === 'pickup'),
    });
  if (named(placedBooking.pickUpLoc)) specs.push(windowOf('pickup', placedBooking.pickUpLoc));
  // Both bookings must have the drop-off. One cleared since the placement disappears immediately;
  // one just chosen waits for the next placement, as the placed state does not know it yet.
  if (named(booking.dropOffLoc) && named(placedBooking.dropOffLoc))
    specs.push(windowOf('dropoff', placedBooking.dropOffLoc));
  return specs;
}
