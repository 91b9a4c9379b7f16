/*
 * Drives the Capacitor geolocator against a mocked plugin whose behaviour each test sets. The
 * tests cover the one-shot position, a watch from its first report to its clearing, a watch that
 * fails to start, and the preload, which reads the permission status instead of asking for a
 * position. Plugin positions go in with a time and an accuracy and must come out as bare latitude
 * and longitude.
 */
import { capacitorGeolocator, preloadCapacitorGeolocator } from './capacitor_geolocator';

type Callback = (position: unknown, error?: unknown) => void;

const mocks = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
  checkPermissions: vi.fn(),
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: mocks }));

const fix = (latitude: number, longitude: number) => ({
  timestamp: 0,
  coords: { latitude, longitude, accuracy: 5 },
});

// Drops the implementations along with the recorded calls, so a rejection set by one test does not
// carry into the next.
afterEach(() => vi.resetAllMocks());

describe('capacitorGeolocator', () => {
  it('answers the one-shot request with the coordinates', async () => {
    mocks.getCurrentPosition.mockResolvedValue(fix(41.38, 2.17));
    expect(await capacitorGeolocator.currentPosition({ highAccuracy: true })).toEqual({
      latitude: 41.38,
      longitude: 2.17,
    });
    expect(mocks.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });

  it('delivers watched positions and errors until stopped, then clears the watch', async () => {
    let report: Callback = () => {};
    mocks.watchPosition.mockImplementation((_options: unknown, callback: Callback) => {
      report = callback;
      return Promise.resolve('watch-1');
    });
    mocks.clearWatch.mockResolvedValue(undefined);
    const onPosition = vi.fn();
    const onError = vi.fn();
    const stop = capacitorGeolocator.watchPosition({ highAccuracy: true }, onPosition, onError);
    report(fix(41.38, 2.17));
    report(null, new Error('timeout'));
    stop();
    // Comes before the plugin has been told to clear the watch, since that waits for the id's
    // promise; only the geolocator's own stopped flag can drop this position.
    report(fix(41.39, 2.17));
    await vi.waitFor(() => expect(mocks.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }));
    expect(onPosition.mock.calls).toEqual([[{ latitude: 41.38, longitude: 2.17 }]]);
    expect(onError.mock.calls).toEqual([[new Error('timeout')]]);
  });

  it('reports a watch that cannot start', async () => {
    mocks.watchPosition.mockRejectedValue(new Error('location services are off'));
    const onError = vi.fn();
    capacitorGeolocator.watchPosition({ highAccuracy: true }, vi.fn(), onError);
    await vi.waitFor(() =>
      expect(onError).toHaveBeenCalledWith(new Error('location services are off')),
    );
  });

  // The status read serves only to load the plugin, so its failure is swallowed and the preload
  // resolves to undefined in both cases.
  it.each([
    ['answers', () => mocks.checkPermissions.mockResolvedValue({ location: 'granted' })],
    ['fails', () => mocks.checkPermissions.mockRejectedValue(new Error('unavailable'))],
  ])(
    'readies the plugin without asking for a position when the status read %s',
    async (_case, arrange) => {
      arrange();
      await expect(preloadCapacitorGeolocator()).resolves.toBeUndefined();
      expect(mocks.checkPermissions).toHaveBeenCalledTimes(1);
      expect(mocks.getCurrentPosition).not.toHaveBeenCalled();
      expect(mocks.watchPosition).not.toHaveBeenCalled();
    },
  );
});
