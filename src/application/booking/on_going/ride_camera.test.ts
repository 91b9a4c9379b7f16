/*
 * Checks the choices behind the ride's camera as plain functions, with no map and no running ride.
 * The points to hold depend on the status and on whether the car is known, and the box is built
 * round them. A short key names what was framed; a changed key, or a frame out of view, asks for a
 * new framing.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/domain/core/lat_lng';
import { bookedRide, DROP_OFF, PICK_UP } from './on_going_test_support';
import { frameKind, mustFrameRide, rideBounds, rideFramePoints } from './ride_camera';

const CAR = new LatLng(41.39, 2.17);

describe('the frame of the live ride', () => {
  it.each<[string, number, LatLng | null, LatLng[]]>([
    ['before a driver: the ride', 1, null, [PICK_UP.toLatLng(), DROP_OFF.toLatLng()]],
    ['while the car comes: car and pick-up', 9, CAR, [CAR, PICK_UP.toLatLng()]],
    ['on the ride: car and drop-off', 2, CAR, [CAR, DROP_OFF.toLatLng()]],
  ])('holds %s', (_case, status, car, points) => {
    expect(rideFramePoints(bookedRide(7, status), car)).toEqual(points);
  });

  it('is never a line: a car at its place still has a box round it', () => {
    const box = rideBounds([CAR, CAR])!;
    // Two equal points span 0, so each side is widened by 0.001 both ways, to 0.002. Comparing
    // with 0.0019 leaves room for floating-point rounding.
    expect(box.northeast.longitude - box.southwest.longitude).toBeGreaterThan(0.0019);
    expect(box.northeast.latitude - box.southwest.latitude).toBeGreaterThan(0.0019);
    expect(box.contains(CAR)).toBe(true);
    expect(rideBounds([])).toBeNull();
  });

  it.each<[string, string | null, string, boolean, boolean]>([
    ['the first time', null, '9:car', true, true],
    ['once the car is known', '9:places', '9:car', true, true],
    ['for the next place', '9:car', '3:car', true, true],
    ['when the frame left the view', '9:car', '9:car', false, true],
    ['not while it stays in view', '9:car', '9:car', true, false],
  ])('is framed again %s', (_case, framed, kind, inView, expected) => {
    expect(mustFrameRide(framed, kind, inView)).toBe(expected);
  });

  it('names what it holds', () => {
    expect(frameKind(bookedRide(7, 9), null)).toBe('9:places');
    expect(frameKind(bookedRide(7, 9), CAR)).toBe('9:car');
  });
});
