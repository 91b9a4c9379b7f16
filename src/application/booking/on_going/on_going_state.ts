// What the live-ride screens show: the booking followed, its route, its driver and the status
// message waiting to be shown. One immutable value per change.
import { BookingEntity } from '@/domain/booking/booking_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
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

export type OnGoingStateFields = ModelFields<OnGoingState>;

/** Value equality over its 33 members, in declaration order. */
export class OnGoingState extends ValueObject {
  readonly refreshing!: boolean;
  /** A failure is pending (`failureMessage`); the live-ride screens do not show it. */
  readonly failure!: boolean;
  /** A route drawing runs. */
  readonly tracingRoute!: boolean;
  readonly failureMessage!: string;
  /** The last device position that could be placed. */
  readonly myLocation!: LatLng | null;
  readonly mapType!: MapType;
  readonly initialCameraPosition!: CameraPosition | null;
  /** Degrees. */
  readonly cameraRotation!: number;
  /** Degrees. */
  readonly cameraTilt!: number;
  readonly googleMapController!: MapController | null;
  /** The driver marker, once there is a driver position. */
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
  /** The booking followed; its `status` is the last pushed travel status. */
  readonly booking!: BookingEntity;
  readonly userAvatar!: string;
  readonly driverPosition!: LatLng | null;
  /** First and last name. */
  readonly driverName!: string;
  readonly driverAvatar!: string;
  /** As dialled: "+ " followed by the calling code and the number. */
  readonly driverPhone!: string;
  readonly modelName!: string;
  readonly driverLicense!: string;
  /** A translation key the screen has not shown yet; "" when none. */
  readonly statusMessage!: string;
  /** Seconds to the driver's next point. */
  readonly driverTravelTime!: number;
  readonly driverTravelTimeStr!: string;
  readonly bookingCreated!: BookingCreateMobile | null;
  /**
   * The ride ended without a receipt (its driver cancelled it, the server no longer knows it or
   * refuses the session): the screen shows `statusMessage` and leaves.
   */
  readonly rideOver!: boolean;

  constructor(fields: OnGoingStateFields) {
    super();
    Object.assign(this, fields);
  }

  /** `booking` is the one followed; the camera starts where the booking screen's camera was. */
  static initialState(
    booking: BookingEntity = BookingEntity.empty(),
    initialCameraPosition: CameraPosition | null = null,
  ): OnGoingState {
    return new OnGoingState({
      refreshing: true,
      failure: false,
      tracingRoute: false,
      failureMessage: '',
      myLocation: null,
      mapType: 'normal',
      initialCameraPosition,
      cameraRotation: 0.0,
      cameraTilt: 45.0,
      googleMapController: null,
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
      booking,
      userAvatar: '',
      driverPosition: null,
      driverName: '',
      driverAvatar: '',
      driverPhone: '',
      modelName: '',
      driverLicense: '',
      statusMessage: '',
      driverTravelTime: 0,
      driverTravelTimeStr: '',
      bookingCreated: null,
      rideOver: false,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.failure,
      this.tracingRoute,
      this.failureMessage,
      this.myLocation,
      this.mapType,
      this.initialCameraPosition,
      this.cameraRotation,
      this.cameraTilt,
      this.googleMapController,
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
      this.booking,
      this.userAvatar,
      this.driverPosition,
      this.driverName,
      this.driverAvatar,
      this.driverPhone,
      this.modelName,
      this.driverLicense,
      this.statusMessage,
      this.driverTravelTime,
      this.driverTravelTimeStr,
      this.bookingCreated,
      this.rideOver,
    ];
  }

  /** A member given none keeps its value, so no copy can set a member back to none. */
  copyWith(changes: CopyWithChanges<OnGoingStateFields>): OnGoingState {
    return copyWithFields<OnGoingState>(this, changes);
  }
}
