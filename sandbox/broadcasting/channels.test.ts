// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { channelTopic } from './channels';

// That these are the names the app listens for is checked beside the app's channels
// (application/booking/on_going/ride_channels.test.ts).
describe('live channel names', () => {
  // A name counts only when the text after the known prefix is a plain decimal id, so each id has
  // one spelling: "07001" starts with a zero, and "1e3" is refused although Number would read it
  // as 1000. "presence-" names fail earlier, at the private prefix.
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
