/*
 * Checks the great-circle distance against known lengths, and the distance filter over a fake
 * geolocator that the test moves by hand. The filter's positions lie due north of one starting
 * point, so the distance between them depends on latitude alone.
 */
import { distanceInMetres, watchPositionFiltered } from './distance_filter';
import { FakeGeolocator } from './fake_geolocator';

// About 111.2 m per 0.001 degree of latitude.
const start = { latitude: 41.387, longitude: 2.1686 };
/**
 * 111,195 m is one degree along the mean Earth radius: 6,371,008.8 × π / 180. So 100 m adds about
 * 0.0009 degrees.
 */
const north = (metres: number) => ({
  latitude: start.latitude + metres / 111_195,
  longitude: start.longitude,
});

describe('distanceInMetres', () => {
  it('measures along the great circle', () => {
    expect(distanceInMetres(start, north(100))).toBeCloseTo(100, 0);
    // Barcelona Sants to Plaça de Catalunya, about 2.6 km (869 m north, 2483 m east).
    expect(
      distanceInMetres(
        { latitude: 41.3791949, longitude: 2.1402967 },
        { latitude: 41.3870154, longitude: 2.1700471 },
      ),
    ).toBeCloseTo(2630, -1);
    expect(distanceInMetres(start, start)).toBe(0);
  });
});

describe('watchPositionFiltered', () => {
  it('passes the first position, then only those 100 m or more from the last one passed', () => {
    const geolocator = new FakeGeolocator();
    const passed: unknown[] = [];
    // The filter at the measured length of one step, so that a position lies exactly on it.
    const threshold = distanceInMetres(start, north(100));
    expect(threshold).toBeCloseTo(100, 0);
    const stop = watchPositionFiltered(
      geolocator,
      { highAccuracy: true, distanceFilterMetres: threshold },
      (position) => passed.push(position),
    );
    expect(geolocator.requests).toEqual([{ highAccuracy: true }]);
    // The start passes as the first position; 60 and 99 fall short. 100 equals the threshold and
    // passes, as only shorter distances are dropped. 150 is then just 50 from the last one passed,
    // while 201 is 101 from it and passes.
    const steps = [start, north(60), north(99), north(100), north(150), north(201)];
    for (const position of steps) geolocator.move(position);
    expect(passed).toEqual([start, north(100), north(201)]);
    stop();
    geolocator.move(north(500));
    expect(passed).toHaveLength(3);
    expect(geolocator.watchCount).toBe(0);
  });

  it('hands errors of the watch on without delivering a position', () => {
    const geolocator = new FakeGeolocator();
    const onPosition = vi.fn();
    const onError = vi.fn();
    watchPositionFiltered(
      geolocator,
      { highAccuracy: true, distanceFilterMetres: 100 },
      onPosition,
      onError,
    );
    geolocator.failWatch(new Error('denied'));
    expect(onError).toHaveBeenCalledWith(new Error('denied'));
    expect(onPosition).not.toHaveBeenCalled();
  });
});
