// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bookingChannel,
  channelTopic,
  driverChannel,
  LOCATION_EVENT,
  TRAVEL_STATUS_EVENT,
} from './channels';

describe('live channel names', () => {
  it('writes the private names and namespaced events as laravel-echo forms them', () => {
    expect(bookingChannel(7001)).toBe('private-drivers-booking-updates.7001');
    expect(driverChannel(501)).toBe('private-drivers-locations-updates.501');
    expect(TRAVEL_STATUS_EVENT).toBe('Booking\\travel-status-updated');
    expect(LOCATION_EVENT).toBe('Driver\\location-info-updated');
  });

  it.each([
    ['private-drivers-booking-updates.7001', { kind: 'booking', bookingId: 7001 }],
    ['private-drivers-locations-updates.501', { kind: 'driver', driverId: 501 }],
    ['drivers-booking-updates.7001', undefined],
    ['presence-drivers-booking-updates.7001', undefined],
    ['private-drivers-booking-updates.', undefined],
    ['private-drivers-booking-updates.07001', undefined],
    ['private-drivers-booking-updates.7001.5', undefined],
    ['private-drivers-booking-updates.-3', undefined],
    ['private-drivers-locations-updates.1e3', undefined],
    ['private-App.Models.User.1001', undefined],
  ])('reads %s', (channel, topic) => {
    expect(channelTopic(channel)).toEqual(topic);
  });
});
