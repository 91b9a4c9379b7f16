// The state machine behind the ride-composition screen. It runs over the data layers it is given
// (or builds its own), follows the device position, and dispatches each event class to its
// handler group.
import { CoreConfigRepository } from '@/infrastructure/core/core_config_repository';
import { CurrencyRepository } from '@/infrastructure/core/currency_repository';
import { PaymentRemoteDataSource } from '@/infrastructure/payment/payment_remote_data_source';
import { PaymentRepository } from '@/infrastructure/payment/payment_repository';
import { WalletRemoteDataSource } from '@/infrastructure/wallet/wallet_remote_data_source';
import { WalletRepository } from '@/infrastructure/wallet/wallet_repository';
import { Bloc, type EventType } from '@/lib/bloc';
import {
  capacitorGeolocator,
  withDistanceFilter,
  type DevicePosition,
  type Geolocator,
} from '@/platform/geolocation';
import { LatLng } from '@/domain/core/lat_lng';
import { nameAddBookingBlocType } from '@/application/booking/add_booking_slot';
import { newBookingDataBase } from '@/application/booking/booking_data_layers';
import {
  debugLine,
  type AddBookingContext,
  type AddBookingDataLayers,
  type AddBookingHandler,
} from './add_booking_context';
import * as events from './add_booking_event';
import type { AddBookingEvent } from './add_booking_event';
import { AddBookingState } from './add_booking_state';
import { backButtonRule, backKeyRule, type BackRule, type BackStep } from './back_steps';
import { isValidBooking } from './booking_validation';
import { named, PlaceChoiceGuard } from './chosen_place';
import { AnswersAhead } from './answers_ahead';
import { DevicePlaceRequests } from './device_place_requests';
import * as availability from './availability_handlers';
import * as reset from './composition_reset_handlers';
import * as payment from './payment_handlers';
import * as places from './places_handlers';
import { onAddBookingDrawRoute } from './route_drawing_handler';
import * as stops from './stops_handlers';
import * as times from './times_and_counts_handlers';

/** One reverse geocoding per this much movement of the device. */
export const POSITION_DISTANCE_FILTER_METRES = 100;

/** One preference manager and one network handler under every repository. */
export function newAddBookingDataLayers(): AddBookingDataLayers {
  // The wallet, payment, currency and configuration repositories below are built on the same two
  // objects that come with the booking repository, so a preference written through one is read
  // through the same manager by the others.
  const { preferencesManager, networkHandler, bookingRepository } = newBookingDataBase();
  return {
    preferencesManager,
    bookingRepository,
    walletRepository: new WalletRepository(
      preferencesManager,
      new WalletRemoteDataSource(networkHandler),
    ),
    paymentRepository: new PaymentRepository(
      preferencesManager,
      new PaymentRemoteDataSource(networkHandler, preferencesManager),
    ),
    currencyRepository: new CurrencyRepository(preferencesManager),
    coreConfigRepository: new CoreConfigRepository(preferencesManager),
  };
}

/**
 * Events enter through `add`, which may drop them, and leave through the handler registered for
 * their class. Handlers see this object only through `context`. Three guards (booking creation,
 * search, place choice) are taken when a request is admitted and released when its handler ends,
 * so an event that passes a guard must reach a handler wrapped in `releasing`, or the guard stays
 * taken.
 */
export class AddBookingBloc extends Bloc<AddBookingEvent, AddBookingState> {
  /**
   * Kept as a field because `handlerContext` spreads it into the context after the constructor has
   * stored it.
   */
  private readonly layers: AddBookingDataLayers;
  /** Stops the device-position stream; `close` calls it. */
  positionSubscription: (() => void) | null = null;

  /**
   * Built once and handed to every handler; its `state` is a getter, so the one object stays
   * current over the life of the bloc.
   */
  private readonly context: AddBookingContext;
  /**
   * Shared by the position callback, which starts the requests, and the handlers, which reach it
   * through the context.
   */
  private readonly devicePlace: DevicePlaceRequests;
  /**
   * A field initialiser, so it exists before the constructor body passes it to
   * `DevicePlaceRequests`. The handlers get this same instance, and `close` empties it.
   */
  private readonly answersAhead = new AnswersAhead();
  /**
   * Consulted in `add` and released after `OnStartBooking` has been handled.
   */
  private readonly bookingCreation = new availability.BookingCreationGuard();
  /**
   * Consulted in `askSearch` alone, not in `add`: an `OnInitSearchAvailability` added directly is
   * not held back by it.
   */
  private readonly searchRequest = new availability.SearchRequestGuard();
  /**
   * The predicate picks the events that count as a place choice: pick-up or drop-off, stop, and
   * trip entry. They share one guard, so a stop choice still being handled also holds back a
   * pick-up choice. A new event class of this kind needs an entry here and `choice` around its
   * handler.
   */
  private readonly placeChoice = new PlaceChoiceGuard(
    (event) =>
      event instanceof events.OnAddBookingLocationChangeByLocId ||
      event instanceof events.OnAddBookingStopLocationIndexChangeByLocId ||
      event instanceof events.OnAddBookingTripLocationIndexChangeByLocId,
  );

  /**
   * The order matters: the layers come first, then the device requests that use them, then the
   * context that exposes both, then the handlers, and last `init`, which already queues an event.
   */
  constructor(
    initialState: AddBookingState,
    geolocator: Geolocator = capacitorGeolocator,
    layers: AddBookingDataLayers = newAddBookingDataLayers(),
  ) {
    // The field initialisers run as soon as this returns, so the guards that `add` consults exist
    // before `init` adds its first event.
    super(initialState);
    this.layers = layers;
    // The last argument is a function rather than a value, so it looks at the pick-up when asked:
    // it answers true while the pick-up is unnamed and false once a place has been chosen.
    this.devicePlace = new DevicePlaceRequests(
      layers.bookingRepository,
      this.answersAhead,
      () => !named(this.state.booking.pickUpLoc),
    );
    // Must follow `layers` and `devicePlace`: the context copies both references at this moment,
    // and later assignments would not reach it.
    this.context = this.handlerContext();
    this.registerHandlers();
    this.init(geolocator);
  }

  /** Whether the composed booking may be searched for. */
  isValidBooking(): boolean {
    // Computed from the current booking at each call, without waiting for a queued
    // `OnAddBookingValidBooking` to refresh the stored flag.
    return isValidBooking(this.state.booking);
  }

  /** The passenger's search; answers false when it was dropped (`SearchRequestGuard`). */
  askSearch(): boolean {
    // The closed check comes first so that a closed bloc does not take the guard: its event would
    // be ignored and no handler would run to release it.
    if (this.isClosed || !this.searchRequest.admit(this.state)) return false;
    this.add(new events.OnInitSearchAvailability());
    return true;
  }

  /** The system back key: sends what closes the uppermost layer, answers the screen's part. */
  backKey(): BackStep {
    // The rule is worked out from the state before any of its events is handled.
    return this.follow(backKeyRule(this.state));
  }

  /** The screen's round back button, as `backKey`. */
  backButton(): BackStep {
    return this.follow(backButtonRule(this.state));
  }

  /**
   * Queues the rule's events in their order and returns the step at once; the caller must not
   * expect the state to show their effect yet.
   */
  private follow(rule: BackRule): BackStep {
    for (const event of rule.events) this.add(event);
    return rule.step;
  }

  /** A tap on "book" while a booking is being or has been created is dropped. */
  override add(event: AddBookingEvent): void {
    // Returning before the guards keeps them untouched when the event could no longer be handled.
    if (this.isClosed) return;
    // The second argument covers the time after the handler has ended: the guard is free again by
    // then, but a non-null `bookingCreated` still tells it that a booking exists.
    if (!this.bookingCreation.admit(event, this.state.bookingCreated !== null)) return;
    // Comes last because admitting a choice takes the guard: nothing after this line may drop the
    // event, or no handler would release it.
    if (!this.placeChoice.admit(event)) return;
    super.add(event);
  }

  /**
   * Stops the sources before the base class closes: no new position arrives and no answer fetched
   * ahead is kept while the rest shuts down. Setting the subscription to null makes a second call
   * skip the stop function.
   */
  override async close(): Promise<void> {
    this.positionSubscription?.();
    this.positionSubscription = null;
    this.answersAhead.forget();
    await super.close();
  }

  /**
   * The passenger data is loaded at once as well as after the default pick-up: a passenger whose
   * position cannot be placed (or who refuses the location) would otherwise count as a guest.
   */
  private init(geolocator: Geolocator): void {
    // One filter for both sources: the current position and the watch's first report are
    // usually the same fix, and each position placed costs a geocode and a place details request.
    const onPosition = withDistanceFilter(
      POSITION_DISTANCE_FILTER_METRES,
      (position: DevicePosition) => {
        // `currentPosition` cannot be cancelled by `close`, so its answer may come later. `add`
        // would ignore the event anyway, but `ahead` would still send requests.
        if (this.isClosed) return;
        const device = new LatLng(position.latitude, position.longitude);
        // Called before the event is queued, so the requests are already under way while the event
        // waits behind others, such as the loading of the configuration.
        this.devicePlace.ahead(device);
        this.add(new events.OnAddBookingMyLocationChange(device));
      },
    );
    // Both sources feed the same `onPosition`. If the watch reports a fix and `currentPosition`
    // then answers 30 m away, the second is below the 100 m filter and is not placed again.
    this.positionSubscription = geolocator.watchPosition(
      { highAccuracy: true },
      onPosition,
      (error) => debugLine(`position stream failed: ${String(error)}`),
    );
    geolocator
      .currentPosition({ highAccuracy: true })
      .then(onPosition, (error: unknown) => debugLine(`no current position: ${String(error)}`));
    // Queued without waiting for either position source, so a refused or slow location does not
    // delay it.
    this.add(new events.OnAddBookingLoadConfig());
  }

  /**
   * Mixes live and fixed members: `state` is read from the bloc at each access, while the
   * repositories are references copied once. A plain `state: bloc.state` would show handlers the
   * initial state for good.
   */
  private handlerContext(): AddBookingContext {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the context reads the live bloc
    const bloc = this;
    return {
      get state() {
        return bloc.state;
      },
      // Goes through the overridden `add`, so follow-up events from handlers meet the same closed
      // check and guards as those from the screen.
      add: (event) => bloc.add(event),
      ...this.layers,
      // The timer's handle is discarded: a handler cannot cancel what it started, so its callback
      // has to check whether it still applies.
      after: (milliseconds, callback) => void bloc.setTimer(milliseconds, callback),
      devicePlace: this.devicePlace,
      answersAhead: this.answersAhead,
    };
  }

  /**
   * Binds the shared context to a handler, leaving the `(event, emit)` pair that `on` expects. `E`
   * ties the event class to the handler's event type.
   */
  private dispatch<E extends AddBookingEvent>(
    type: EventType<E>,
    handler: AddBookingHandler<E>,
  ): void {
    this.on(type, (event, emit) => handler(this.context, event, emit));
  }

  /** A place choice's handler that frees the guard for the next choice once it has run. */
  private choice<E extends AddBookingEvent>(handler: AddBookingHandler<E>): AddBookingHandler<E> {
    // Pairs with the `placeChoice.admit` in `add`; the three classes named in that guard's
    // predicate are registered through it.
    return releasing(this.placeChoice, handler);
  }

  /**
   * Runs once, before `init`. TypeScript compares event classes by shape, so it does not notice
   * two swapped handlers whose events look alike, such as the pet and luggage counts, which both
   * carry `qtty: number`.
   */
  private registerHandlers(): void {
    // Set-up, places and map.
    this.dispatch(events.OnAddBookingMyLocationChange, places.onAddBookingMyLocationChange);
    this.dispatch(events.OnAddBookingMyAddressChange, places.onAddBookingMyAddressChange);
    this.dispatch(events.OnAddBookingMyDefaultLocation, places.onAddBookingMyDefaultLocation);
    this.dispatch(events.OnAddBookingPickUpLocationChange, places.onAddBookingPickUpLocationChange);
    this.dispatch(
      events.OnAddBookingDropOffLocationChange,
      places.onAddBookingDropOffLocationChange,
    );
    this.dispatch(
      events.OnAddBookingLocationChangeByLocId,
      this.choice(places.onAddBookingLocationChangeByLocId),
    );
    this.dispatch(events.OnAddBookingSwitchLocation, places.onAddBookingSwitchLocation);
    this.dispatch(events.OnAddBookingGetPlacesSugestion, places.onAddBookingGetPlacesSugestion);
    this.dispatch(events.OnAddBookingEditingPickUpChange, places.onAddBookingEditingPickUpChange);
    this.dispatch(
      events.OnAddBookingShowSelectLocationsChange,
      places.onAddBookingShowSelectLocationsChange,
    );
    this.dispatch(
      events.OnAddBookingShowSelectStopLocationChange,
      places.onAddBookingShowSelectStopLocationChange,
    );
    this.dispatch(
      events.OnAddBookingShowChildrenFilterChange,
      places.onAddBookingShowChildrenFilterChange,
    );
    this.dispatch(events.OnAddBookingOpenSlidePanel, places.onAddBookingOpenSlidePanel);
    this.dispatch(events.OnAddBookingColapsSlidePanel, places.onAddBookingColapsSlidePanel);
    this.dispatch(
      events.OnAddBookingGoogleMapControllerChange,
      places.onAddBookingGoogleMapControllerChange,
    );
    this.dispatch(events.OnAddBookingMapTypeChange, places.onAddBookingMapTypeChange);
    this.dispatch(
      events.OnAddBookingShowNearestDriversChange,
      places.onAddBookingShowNearestDriversChange,
    );
    this.dispatch(
      events.OnAddBookingUpdateNearestDriversLocations,
      places.onAddBookingUpdateNearestDriversLocations,
    );

    // Times, counts, fare type and validation.
    this.dispatch(events.OnAddBookingPickUpDateTimeChange, times.onAddBookingPickUpDateTimeChange);
    this.dispatch(
      events.OnAddBookingDropOffDateTimeChange,
      times.onAddBookingDropOffDateTimeChange,
    );
    this.dispatch(events.OnAddBookingRoundTripChange, times.onAddBookingRoundTripChange);
    this.dispatch(events.OnAddBookingDropDifferentChange, times.onAddBookingDropDifferentChange);
    this.dispatch(events.OnAddBookingHoursChange, times.onAddBookingHoursChange);
    this.dispatch(events.OnAddBookingPassengerQttyChange, times.onAddBookingPassengerQttyChange);
    this.dispatch(events.OnAddBookingLuggageQttyChange, times.onAddBookingLuggageQttyChange);
    this.dispatch(
      events.OnAddBookingChildCategory1QttyChange,
      times.onAddBookingChildCategory1QttyChange,
    );
    this.dispatch(
      events.OnAddBookingChildCategory2QttyChange,
      times.onAddBookingChildCategory2QttyChange,
    );
    this.dispatch(
      events.OnAddBookingChildCategory3QttyChange,
      times.onAddBookingChildCategory3QttyChange,
    );
    this.dispatch(events.OnAddBookingPetQttyChange, times.onAddBookingPetQttyChange);
    this.dispatch(events.OnAddBookingWheelchairChange, times.onAddBookingWheelchairChange);
    this.dispatch(events.OnAddBookingFlightNumberChange, times.onAddBookingFlightNumberChange);
    this.dispatch(
      events.OnAddBookingConfirmedFlightNumber,
      times.onAddBookingConfirmedFlightNumber,
    );
    this.dispatch(
      events.OnAddBookingConfirmedDepartureTime,
      times.onAddBookingConfirmedDepartureTime,
    );
    this.dispatch(events.OnAddBookingEditAirLineChange, times.onAddBookingEditAirLineChange);
    this.dispatch(
      events.OnAddBookingShowAddFlightInfoChange,
      times.onAddBookingShowAddFlightInfoChange,
    );
    this.dispatch(events.OnAddBookingFleetFareTypeChange, times.onAddBookingFleetFareTypeChange);
    this.dispatch(events.OnAddBookingValidBooking, times.onAddBookingValidBooking);

    // Failure reset and clearing.
    this.dispatch(events.OnAddBookingResetFailureData, reset.onAddBookingResetFailureData);
    this.dispatch(events.OnAddBookingClearBookingData, reset.onAddBookingClearBookingData);

    // Payment way, cards, wallet and passenger data.
    this.dispatch(events.OnAddBookingShowPaymentWay, payment.onAddBookingShowPaymentWay);
    this.dispatch(events.OnAddBookingPaymentWayChange, payment.onAddBookingPaymentWayChange);
    this.dispatch(events.OnAddBookingGetWalletAmount, payment.onAddBookingGetWalletAmount);
    this.dispatch(
      events.OnAddBookingLoadCreditCardDetails,
      payment.onAddBookingLoadCreditCardDetails,
    );
    this.dispatch(events.OnAddBookingLoadConfig, payment.onAddBookingLoadConfig);
    this.dispatch(events.OnAddBookingReloadPassengerInfo, payment.onAddBookingReloadPassengerInfo);
    this.dispatch(events.OnAvatarChange, payment.onAvatarChange);
    this.dispatch(events.OnAddBookingGetBookingListQtty, payment.onAddBookingGetBookingListQtty);

    // Stops and trip entries.
    this.dispatch(events.OnAddBookingAddStop, stops.onAddBookingAddStop);
    this.dispatch(events.OnAddBookingTapOnStopIndex, stops.onAddBookingTapOnStopIndex);
    this.dispatch(events.OnAddBookingTapOnCloseStopIndex, stops.onAddBookingTapOnCloseStopIndex);
    this.dispatch(
      events.OnAddBookingStopLocationIndexChangeByLocId,
      this.choice(stops.onAddBookingStopLocationIndexChangeByLocId),
    );
    this.dispatch(events.OnAddBookingTapOnTripIndex, stops.onAddBookingTapOnTripIndex);
    this.dispatch(
      events.OnAddBookingTripLocationIndexChangeByLocId,
      this.choice(stops.onAddBookingTripLocationIndexChangeByLocId),
    );
    this.dispatch(events.OnAddBookingAddStopMarkers, stops.onAddBookingAddStopMarkers);

    // Availability search, offer choice and booking creation.
    this.dispatch(
      events.OnInitSearchAvailability,
      releasing(this.searchRequest, availability.onInitSearchAvailability),
    );
    // Registered without a release: the search guard belongs to `OnInitSearchAvailability` and is
    // already free again once that handler has ended.
    this.dispatch(events.OnSearchAvailability, availability.onSearchAvailability);
    this.dispatch(events.OnAvailabilityList, availability.onAvailabilityList);
    this.dispatch(events.OnVehicleActivateItem, availability.onVehicleActivateItem);
    this.dispatch(events.OnVehicleDateTimeChange, availability.onVehicleDateTimeChange);
    this.dispatch(events.OnBackToCreateBooking, availability.onBackToCreateBooking);
    this.dispatch(
      events.OnStartBooking,
      releasing(this.bookingCreation, availability.onStartBooking),
    );

    // Route drawing.
    this.dispatch(events.OnAddBookingDrawRoute, onAddBookingDrawRoute);
  }
}

/** The handler, after which the guard admits the next request, however the handler ended. */
function releasing<E extends AddBookingEvent>(
  guard: { release(): void },
  handler: AddBookingHandler<E>,
): AddBookingHandler<E> {
  // The handler must be awaited: without it, `finally` would run at the handler's first pause and
  // admit a second request while the first is still in progress. A handler that returns nothing
  // passes through the await unchanged.
  return async (context, event, emit) => {
    try {
      await handler(context, event, emit);
    } finally {
      // Also runs when the handler throws; the error then goes on to the caller. Without it, one
      // failed search would block later ones.
      guard.release();
    }
  };
}

// Runs when this module is first loaded and hands over the class itself, so the slot module need
// not import this one.
nameAddBookingBlocType(AddBookingBloc);
