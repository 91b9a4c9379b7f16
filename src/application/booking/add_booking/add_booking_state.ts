// What the ride-composition screen shows: the booking being composed, the map, the open overlays,
// the availability search and its offers, the created booking. One immutable value per change.
import { BookingEntity } from '@/domain/booking/booking_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import type { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { SearchAvailabilityListResponseEntity } from '@/domain/booking/search_availability_list_response_entity';
import { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import { copyWithFields, ValueObject, type CopyWithChanges } from '@/lib/equality';
import { LatLng } from '@/domain/core/lat_lng';
import {
  type CameraPosition,
  type LatLngBounds,
  type MapController,
  type MapType,
  type MarkerSpec,
  type PolylineSpec,
} from '@/platform/map_view';
import { BookingStatus, CarsMapMarkerSize, ShowSlidePanelState } from '@/tools/enumerations';

export type AddBookingStateFields = ModelFields<AddBookingState>;

/** Value equality over its 55 members, in declaration order. */
export class AddBookingState extends ValueObject {
  readonly coreConfig!: CoreConfigEntity;
  readonly userAvatar!: string;
  /** The stored distance unit ("distance_unit"). */
  readonly distanceUnit!: string;
  /** A request runs; the screen shows its progress indicator. */
  readonly refreshing!: boolean;
  /** A failure waits to be shown (`failureMessage`). */
  readonly failure!: boolean;
  /** The last result of `isValidBooking`. */
  readonly validBooking!: boolean;
  readonly showSlidePanel!: ShowSlidePanelState;
  readonly showSelectLocations!: boolean;
  readonly showSelectStopLocation!: boolean;
  readonly showChildrenCategory!: boolean;
  readonly showPaymentWay!: boolean;
  readonly showAddFlightInfo!: boolean;
  readonly confirmedDepartureTime!: boolean;
  readonly editAirLine!: boolean;
  readonly confirmedFlightNumber!: boolean;
  /** A route drawing was asked for and has not finished. */
  readonly tracingRoute!: boolean;
  readonly searchNearestDriver!: boolean;
  readonly searchNearestDriverInterval!: number;
  readonly carsMarkersSize!: CarsMapMarkerSize;
  /** A translation key or a plain text. */
  readonly failureMessage!: string;
  /** The last device position. */
  readonly myLocation!: LatLng | null;
  readonly myAddress!: string;
  readonly mapType!: MapType;
  readonly initialCameraPosition!: CameraPosition | null;
  /** Degrees, set by the route drawing. */
  readonly cameraRotation!: number;
  /** Degrees. */
  readonly cameraTilt!: number;
  readonly googleMapController!: MapController | null;
  /**
   * The map's camera was jumped onto the device position ahead of the default pick-up, which
   * then finds it in place.
   */
  readonly cameraOnDevice!: boolean;
  readonly markers!: ReadonlyMap<string, MarkerSpec>;
  readonly polylinesRoutes!: ReadonlyMap<string, PolylineSpec>;
  readonly routeBounds!: LatLngBounds | null;
  readonly boundsMiddlePoint!: LatLng;
  /** One-shot order to the screen: fit the camera to `routeBounds`. */
  readonly focusBounding!: boolean;
  /** Metres. */
  readonly routeDistance!: number;
  readonly routeDistanceStr!: string;
  /** Seconds. */
  readonly routeTravelTime!: number;
  readonly routeTravelTimeStr!: string;
  readonly routeTravelTimeUnit!: string;
  /** The place editor edits the pick-up (true) or the drop-off (false). */
  readonly edittingPickUpLocation!: boolean;
  /** -1: none. */
  readonly editingTripIndex!: number;
  /** -1: none. */
  readonly editingStopIndex!: number;
  /** The stop open in the stop editor; -1: none. */
  readonly stopIndexTap!: number;
  readonly placeSugestions!: readonly PlacePredictionEntity[];
  /** The last typed text found no place: the editors say so instead of showing an empty list. */
  readonly placeSugestionsNoMatch!: boolean;
  readonly booking!: BookingEntity;
  readonly searchAvailabilityListResponse!: SearchAvailabilityListResponseEntity;
  /** The offers in the order shown. */
  readonly vehicles!: readonly VehicleEntity[];
  readonly bookingStatus!: BookingStatus;
  readonly exchange!: number;
  readonly currencySymbol!: string;
  readonly passengerHaveCard!: boolean;
  readonly selectedVehicle!: VehicleEntity;
  readonly bookingCreated!: BookingCreateMobile | null;
  readonly showVehicleDetails!: boolean;
  /** The stored flag "is_loged_in". */
  readonly isLoggedIn!: boolean;
  /** A per-hour ride ends somewhere else than its pick-up. */
  readonly perHourDropDifferent!: boolean;
  readonly walletAmount!: number;

  constructor(fields: AddBookingStateFields) {
    super();
    Object.assign(this, fields);
  }

  /** A function, not a constant: the new booking's pick-up time is read from the clock. */
  static initialState(): AddBookingState {
    return new AddBookingState({
      coreConfig: CoreConfigEntity.empty(),
      userAvatar: '',
      distanceUnit: '',
      refreshing: true,
      failure: false,
      validBooking: false,
      showSlidePanel: ShowSlidePanelState.NORMAL,
      showSelectLocations: false,
      showSelectStopLocation: false,
      showChildrenCategory: false,
      showPaymentWay: false,
      showAddFlightInfo: false,
      confirmedDepartureTime: false,
      editAirLine: false,
      confirmedFlightNumber: false,
      tracingRoute: false,
      searchNearestDriver: true,
      searchNearestDriverInterval: 3,
      carsMarkersSize: CarsMapMarkerSize.NORMAL,
      failureMessage: '',
      myLocation: null,
      myAddress: '',
      mapType: 'normal',
      initialCameraPosition: null,
      cameraRotation: 0.0,
      cameraTilt: 45.0,
      googleMapController: null,
      cameraOnDevice: false,
      markers: new Map(),
      polylinesRoutes: new Map(),
      routeBounds: null,
      boundsMiddlePoint: new LatLng(0, 0),
      focusBounding: false,
      routeDistance: 0,
      routeDistanceStr: '',
      routeTravelTime: 0,
      routeTravelTimeStr: '',
      routeTravelTimeUnit: '',
      edittingPickUpLocation: false,
      editingTripIndex: -1,
      editingStopIndex: -1,
      stopIndexTap: -1,
      placeSugestions: [],
      booking: BookingEntity.empty(),
      searchAvailabilityListResponse: SearchAvailabilityListResponseEntity.empty(),
      vehicles: [],
      bookingStatus: BookingStatus.CREATING,
      exchange: 1.0,
      currencySymbol: '$',
      passengerHaveCard: false,
      selectedVehicle: VehicleEntity.empty(),
      bookingCreated: null,
      showVehicleDetails: false,
      isLoggedIn: false,
      perHourDropDifferent: false,
      walletAmount: 0.0,
      placeSugestionsNoMatch: false,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.coreConfig,
      this.userAvatar,
      this.distanceUnit,
      this.refreshing,
      this.failure,
      this.validBooking,
      this.showSlidePanel,
      this.showSelectLocations,
      this.showSelectStopLocation,
      this.showChildrenCategory,
      this.showPaymentWay,
      this.showAddFlightInfo,
      this.confirmedDepartureTime,
      this.editAirLine,
      this.confirmedFlightNumber,
      this.tracingRoute,
      this.searchNearestDriver,
      this.searchNearestDriverInterval,
      this.carsMarkersSize,
      this.failureMessage,
      this.myLocation,
      this.myAddress,
      this.mapType,
      this.initialCameraPosition,
      this.cameraRotation,
      this.cameraTilt,
      this.googleMapController,
      this.cameraOnDevice,
      this.markers,
      this.polylinesRoutes,
      this.routeBounds,
      this.boundsMiddlePoint,
      this.focusBounding,
      this.routeDistance,
      this.routeDistanceStr,
      this.routeTravelTime,
      this.routeTravelTimeStr,
      this.routeTravelTimeUnit,
      this.edittingPickUpLocation,
      this.editingTripIndex,
      this.editingStopIndex,
      this.stopIndexTap,
      this.placeSugestions,
      this.booking,
      this.searchAvailabilityListResponse,
      this.vehicles,
      this.bookingStatus,
      this.exchange,
      this.currencySymbol,
      this.passengerHaveCard,
      this.selectedVehicle,
      this.bookingCreated,
      this.showVehicleDetails,
      this.isLoggedIn,
      this.perHourDropDifferent,
      this.walletAmount,
      this.placeSugestionsNoMatch,
    ];
  }

  /** A member given none keeps its value, so no copy can set a member back to none. */
  copyWith(changes: CopyWithChanges<AddBookingStateFields>): AddBookingState {
    return copyWithFields<AddBookingState>(this, changes);
  }
}
