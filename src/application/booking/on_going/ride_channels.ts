// The live ride's two channels: the booking channel (travel status, assigned driver) and the
// channel of the driver serving it (positions). Pushes become events of the live ride; a push
// that does not have the types it should is dropped whole.
import { DRIVER_POSITION_DELIVERED, markPerformance, markTime } from '@/tools/performance_marks';
import { isJsonObject } from '@/domain/core/json_fields';
import type { LiveChannelSettings } from '@/infrastructure/core/live_channel_settings';
import { LatLng } from '@/domain/core/lat_lng';
import type { LiveChannel, LiveChannelOpener } from '@/platform/live_channels';
import {
  OnBookingStatusChanged,
  OnDriverPositionChanged,
  OnGetDriverInfo,
  type OnGoingEvent,
} from './on_going_event';
import { TRAVEL_STATUS } from './travel_status_codes';

const BOOKING_CHANNEL = 'drivers-booking-updates.';
const DRIVER_CHANNEL = 'drivers-locations-updates.';
const BOOKING_NAMESPACE = 'Booking';
const DRIVER_NAMESPACE = 'Driver';
const TRAVEL_STATUS_EVENT = 'travel-status-updated';
const LOCATION_EVENT = 'location-info-updated';

export interface TravelStatusPush {
  readonly travelStatus: number | null;
  readonly driverId: number | null;
}

/** An integer, or none when absent or null; undefined when present with another type. */
function optionalInteger(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** None for a push that is not a map or whose status or driver is not an integer. */
export function readTravelStatusPush(payload: unknown): TravelStatusPush | null {
  if (!isJsonObject(payload)) return null;
  const travelStatus = optionalInteger(payload.travel_status);
  const driverId = optionalInteger(payload.driver_id);
  if (travelStatus === undefined || driverId === undefined) return null;
  return { travelStatus, driverId };
}

/**
 * Longitude first, latitude second. JSON cannot tell 2.0 from 2, so a whole number counts as a
 * coordinate too; texts, nulls, missing or non-finite values do not.
 */
export function readDriverPositionPush(payload: unknown): LatLng | null {
  if (!isJsonObject(payload)) return null;
  const { coordinates } = payload;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  return new LatLng(latitude, longitude);
}

const textForm = (payload: unknown) => {
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
};

export interface RideChannelsOptions {
  readonly open: LiveChannelOpener;
  readonly settings: LiveChannelSettings;
  /** Queues an event of the live ride; ignored once it is closed. */
  readonly add: (event: OnGoingEvent) => void;
  readonly log: (line: string) => void;
  /** Each (re)connection of either channel: what was pushed meanwhile is read from the server. */
  readonly onConnected?: (channel: 'booking' | 'driver') => void;
}

/**
 * One booking channel, and one driver channel per driver: a repeated assignment of the same
 * driver keeps the open channel, another driver replaces it. Closing ends both for good.
 */
export class RideChannels {
  private bookingChannel: LiveChannel | null = null;
  private driverChannel: { driverId: number; channel: LiveChannel } | null = null;
  private closed = false;

  constructor(private readonly options: RideChannelsOptions) {}

  /** The driver whose channel is open, if any. */
  get followedDriver(): number | null {
    return this.driverChannel?.driverId ?? null;
  }

  initBookingSocket(bookingId: string, token: string): void {
    if (this.closed || this.bookingChannel !== null) return;
    const { log } = this.options;
    this.bookingChannel = this.options.open({
      host: this.options.settings.host,
      authEndpoint: this.options.settings.authUrl,
      bearerToken: token,
      namespace: BOOKING_NAMESPACE,
      channel: `${BOOKING_CHANNEL}${bookingId}`,
      event: TRAVEL_STATUS_EVENT,
      onConnect: () => {
        log('VODREL_SOCKET connected');
        this.connected('booking');
      },
      onDisconnect: () => log('VODREL_SOCKET disconnected'),
      onDelivery: (payload) => this.onTravelStatus(payload, token),
    });
    log(`VODREL_SOCKET on ${bookingId}`);
  }

  initDriverSocket(driverId: number, token: string): void {
    if (this.closed || this.driverChannel?.driverId === driverId) return;
    const { log } = this.options;
    this.driverChannel?.channel.close();
    this.driverChannel = {
      driverId,
      channel: this.options.open({
        host: this.options.settings.host,
        authEndpoint: this.options.settings.authUrl,
        bearerToken: token,
        namespace: DRIVER_NAMESPACE,
        channel: `${DRIVER_CHANNEL}${driverId}`,
        event: LOCATION_EVENT,
        onConnect: () => {
          log('VODREL_SOCKET_DRIVER connected');
          this.connected('driver');
        },
        onDisconnect: () => log('VODREL_SOCKET_DRIVER disconnected'),
        onDelivery: (payload) => this.onDriverPosition(payload),
      }),
    };
    log(`VODREL_SOCKET_DRIVER: Tracking location of ${driverId}`);
  }

  close(): void {
    this.closed = true;
    this.bookingChannel?.close();
    this.driverChannel?.channel.close();
    this.bookingChannel = null;
    this.driverChannel = null;
  }

  private connected(channel: 'booking' | 'driver'): void {
    if (!this.closed) this.options.onConnected?.(channel);
  }

  private onTravelStatus(payload: unknown, token: string): void {
    if (this.closed) return;
    this.options.log(`VODREL_SOCKET${textForm(payload)}`);
    const push = readTravelStatusPush(payload);
    if (push === null) {
      this.options.log('VODREL_SOCKET push dropped: unreadable travel status');
      return;
    }
    this.options.add(new OnBookingStatusChanged(push.travelStatus));
    if (push.travelStatus === TRAVEL_STATUS.driverComing && push.driverId !== null) {
      this.options.add(new OnGetDriverInfo(push.driverId));
      this.initDriverSocket(push.driverId, token);
    }
  }

  private onDriverPosition(payload: unknown): void {
    if (this.closed) return;
    const delivered = markTime();
    this.options.log(`VODREL_SOCKET_DRIVER${textForm(payload)}`);
    const position = readDriverPositionPush(payload);
    markPerformance(DRIVER_POSITION_DELIVERED, {
      startTime: delivered,
      detail: () => position && [position.latitude, position.longitude],
    });
    if (position === null) {
      this.options.log('VODREL_SOCKET_DRIVER push dropped: unreadable coordinates');
      return;
    }
    this.options.add(new OnDriverPositionChanged(position));
  }
}
