// The shared drawing procedure on its own: the ending without segments, and the bounds band.
import { LatLng } from '@/platform/map_view';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { boundsAround, drawRoute, type RouteFigures, type RouteRules } from './route_drawing';

/**
 * Zeros are enough, since every drawing here ends before its figures are read.
 */
const figures: RouteFigures = {
  distance: 0,
  distanceText: '',
  travelTime: 0,
  travelTimeText: '',
  travelTimeUnit: '',
};

/**
 * The changes are spread last, so a case replaces just the rules it is about.
 */
function rules(changes: Partial<RouteRules<RouteFigures>>): RouteRules<RouteFigures> {
  return {
    hasPlaces: () => true,
    segments: () => [],
    framing: () => ({ rotation: 0, middlePoint: new LatLng(0, 0), radius: 0, factor: 1 }),
    figures: () => figures,
    travelTimeLine: () => '',
    ...changes,
  };
}

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('drawRoute', () => {
  it('ends as "No route" when the rules give no segment, without asking the service', async () => {
    // A bare mock returns undefined: were the framing reached, reading its rotation would throw
    // and the ending would be "Not posible" instead.
    const framing = vi.fn();
    expect(await drawRoute(rules({ framing }))).toEqual({ drawn: false, failure: 'No route' });
    expect(framing).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('No route');
  });

  it('ends as "Not posible" when the rules throw', async () => {
    // The segments are built inside the try, as the argument of the service call, so the error
    // becomes a result and the promise does not reject.
    const broken = rules({
      segments: () => {
        throw new TypeError('no driver position yet');
      },
    });
    expect(await drawRoute(broken)).toEqual({ drawn: false, failure: 'Not posible' });
  });

  it('asks nothing for a trip without its places', async () => {
    // The places are checked before anything else, so the segments are never built.
    const segments = vi.fn(() => []);
    expect(await drawRoute(rules({ hasPlaces: () => false, segments }))).toEqual({
      drawn: false,
      failure: 'Miss one location',
    });
    expect(segments).not.toHaveBeenCalled();
  });
});

describe('boundsAround', () => {
  it('is a band of latitudes on the middle longitude, clamped at the pole', () => {
    // The corners are 89 - 2 = 87 and 89 + 2 = 91. The band's own arithmetic does not clamp; the
    // coordinate types bring 91 down to 90.
    const bounds = boundsAround(new LatLng(89, 10), 2);
    expect(bounds.southwest).toEqual(new LatLng(87, 10));
    expect(bounds.northeast).toEqual(new LatLng(90, 10));
  });
});
