// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { placeById } from '../maps/gazetteer';
import { distanceMetres, type LatLng } from '../maps/geo';
import { ROAD_NETWORK } from '../maps/road_network';
import { SPEED_KMH } from '../maps/barcelona_roads';
import { DrivingRoute } from './driving_route';
import { RideScript, type DispatchedDriver, type RideAction } from './ride_script';

const at = (placeId: string): LatLng => {
  const place = placeById(placeId);
  if (!place) throw new Error(`No place ${placeId}`);
  return place.location;
};

const DRIVER: DispatchedDriver = { driverId: 31, position: at('sbx_bcn_placa_catalunya') };
const PICKUP = at('sbx_bcn_sants_station');
const STOP = at('sbx_bcn_placa_espanya');
const DROPOFF = at('sbx_bcn_hotel_arts');
const TIMINGS = { acceptDelaySeconds: 3, boardingSeconds: 4 };
/** The fastest road covers this much in a second, with room for rounding. */
const MOST_METRES_PER_SECOND = SPEED_KMH.motorway / 3.6 + 0.1;

/** Every tick's actions until the ride is over. */
function runRide(dispatch: () => DispatchedDriver | undefined = () => DRIVER): RideAction[][] {
  const script = new RideScript(7, { pickup: PICKUP, onwards: [STOP, DROPOFF] }, TIMINGS, dispatch);
  const ticks: RideAction[][] = [];
  while (script.phase !== 'finished' && ticks.length < 10_000) ticks.push(script.tick());
  return ticks;
}

const statusTicks = (ticks: RideAction[][]) =>
  ticks.flatMap((actions, index) =>
    actions.flatMap((action) => (action.kind === 'status' ? [{ tick: index + 1, ...action }] : [])),
  );
const positions = (ticks: RideAction[][]) =>
  ticks.flat().flatMap((action) => (action.kind === 'position' ? [action.position] : []));

describe('a simulated ride', () => {
  const ticks = runRide();
  const statuses = statusTicks(ticks);

  it('goes through accepted, arrived, started and finished, all with the dispatched driver', () => {
    expect(statuses.map(({ status, driverId }) => [status, driverId])).toEqual([
      [9, 31],
      [3, 31],
      [2, 31],
      [5, 31],
    ]);
  });

  it('accepts after the delay, then drives to the pick-up in the time of the road route', () => {
    const [accepted, arrived, started] = statuses;
    expect(ticks.slice(0, accepted.tick).flat()).toEqual([
      { kind: 'status', status: 9, driverId: 31 },
    ]);
    expect(accepted.tick).toBe(TIMINGS.acceptDelaySeconds);
    const toPickup = DrivingRoute.through([DRIVER.position, PICKUP]);
    expect(arrived.tick - accepted.tick).toBe(Math.ceil(toPickup.seconds));
    expect(started.tick - arrived.tick).toBe(TIMINGS.boardingSeconds);
  });

  it('sends one position every second from the acceptance to the end', () => {
    const accepted = statuses[0].tick;
    const afterwards = ticks.slice(accepted);
    expect(
      afterwards.every((actions) => actions.filter((a) => a.kind === 'position').length === 1),
    ).toBe(true);
  });

  it('drives along the roads: starts by the driver, never jumps, waits at the pick-up, ends at the drop-off', () => {
    const path = positions(ticks);
    expect(distanceMetres(path[0], ROAD_NETWORK.snap(DRIVER.position).point)).toBeLessThan(
      MOST_METRES_PER_SECOND,
    );
    path
      .slice(1)
      .forEach((point, index) =>
        expect(distanceMetres(path[index], point)).toBeLessThanOrEqual(MOST_METRES_PER_SECOND),
      );
    const [, arrived, started] = statuses;
    const waiting = positions(ticks.slice(arrived.tick, started.tick));
    expect(new Set(waiting.map((point) => `${point.lat},${point.lng}`)).size).toBe(1);
    expect(distanceMetres(waiting[0], PICKUP)).toBeLessThan(600);
    expect(distanceMetres(path.at(-1) as LatLng, DROPOFF)).toBeLessThan(600);
  });

  it('passes the stop on the way to the drop-off', () => {
    const onward = positions(ticks.slice(statuses[2].tick));
    const closest = Math.min(...onward.map((point) => distanceMetres(point, STOP)));
    expect(closest).toBeLessThan(600);
  });

  it('is the same ride every time', () => {
    expect(runRide()).toEqual(ticks);
  });

  it('keeps asking for a driver each second while none is free', () => {
    let asked = 0;
    const late = runRide(() => (++asked > 2 ? DRIVER : undefined));
    expect(statusTicks(late)[0].tick).toBe(TIMINGS.acceptDelaySeconds + 2);
  });
});

describe('a drive on the road network', () => {
  const route = DrivingRoute.through([DRIVER.position, PICKUP]);

  it.each([
    ['before setting off', -5, route.start],
    ['when setting off', 0, route.start],
    ['once arrived', route.seconds, route.end],
    ['long after', route.seconds + 600, route.end],
  ])('is at its ends %s', (_, elapsed, expected) => {
    expect(route.positionAt(elapsed)).toEqual(expected);
  });

  it('takes longer through a stop than straight on', () => {
    const direct = DrivingRoute.through([PICKUP, DROPOFF]);
    expect(DrivingRoute.through([PICKUP, STOP, DROPOFF]).seconds).toBeGreaterThan(direct.seconds);
  });

  it('lasts nothing between two points on the same spot', () => {
    const still = DrivingRoute.through([PICKUP, PICKUP]);
    expect(still.seconds).toBe(0);
    expect(still.positionAt(3)).toEqual(still.end);
  });
});
