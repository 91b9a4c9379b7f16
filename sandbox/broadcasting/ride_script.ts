// One simulated ride, second by second: a driver accepts after a delay, drives to the pick-up,
// waits for the passenger, drives through the stops to the drop-off and finishes. It only says
// what happens; the simulator applies it to the world.
import type { LatLng } from '../maps/geo';
import { TRAVEL_STATUS } from '../world_bookings';
import { DrivingRoute } from './driving_route';

export type RidePhase = 'awaiting-driver' | 'to-pickup' | 'boarding' | 'to-dropoff' | 'finished';

export type RideAction =
  | { kind: 'status'; status: number; driverId: number }
  | { kind: 'position'; driverId: number; position: LatLng };

export interface RideTimings {
  /** Seconds from the start of the ride until a driver accepts. */
  acceptDelaySeconds: number;
  /** Seconds the driver waits at the pick-up before the ride starts. */
  boardingSeconds: number;
}

export interface DispatchedDriver {
  driverId: number;
  position: LatLng;
}

export interface RideStops {
  pickup: LatLng;
  /** The stops in order, then the drop-off. */
  onwards: readonly LatLng[];
}

/** Once a driver is assigned, each phase drives along (or waits at the end of) a route. */
type Assigned = {
  phase: Exclude<RidePhase, 'awaiting-driver'>;
  driverId: number;
  route: DrivingRoute;
};
type RideState = { phase: 'awaiting-driver' } | Assigned;

export class RideScript {
  private state: RideState = { phase: 'awaiting-driver' };
  private secondsInPhase = 0;

  constructor(
    readonly bookingId: number,
    private readonly stops: RideStops,
    private readonly timings: RideTimings,
    /** Asked once the delay is over, and each second after until a driver is free. */
    private readonly dispatch: () => DispatchedDriver | undefined,
  ) {}

  get phase(): RidePhase {
    return this.state.phase;
  }

  get driverId(): number | undefined {
    return this.state.phase === 'awaiting-driver' ? undefined : this.state.driverId;
  }

  /** Seconds spent in the current phase, and how many it lasts. */
  get progress(): { seconds: number; of: number } {
    const { state } = this;
    const of =
      state.phase === 'awaiting-driver'
        ? this.timings.acceptDelaySeconds
        : state.phase === 'boarding'
          ? this.timings.boardingSeconds
          : Math.ceil(state.route.seconds);
    return { seconds: this.secondsInPhase, of };
  }

  /** One second of the ride. */
  tick(): RideAction[] {
    const { state } = this;
    if (state.phase === 'finished') return [];
    this.secondsInPhase += 1;
    if (state.phase === 'awaiting-driver') return this.awaitDriver();
    if (state.phase === 'boarding') return this.board(state);
    return this.drive(state);
  }

  private awaitDriver(): RideAction[] {
    if (this.secondsInPhase < this.timings.acceptDelaySeconds) return [];
    const driver = this.dispatch();
    if (!driver) return [];
    const route = DrivingRoute.through([driver.position, this.stops.pickup]);
    return this.enter(TRAVEL_STATUS.driverAssigned, {
      phase: 'to-pickup',
      driverId: driver.driverId,
      route,
    });
  }

  private drive({ phase, driverId, route }: Assigned): RideAction[] {
    const moved = this.positionAction(driverId, route.positionAt(this.secondsInPhase));
    if (this.secondsInPhase < route.seconds) return [moved];
    const arrived =
      phase === 'to-pickup'
        ? this.enter(TRAVEL_STATUS.driverArrived, { phase: 'boarding', driverId, route })
        : this.enter(TRAVEL_STATUS.finished, { phase: 'finished', driverId, route });
    return [moved, ...arrived];
  }

  /** The driver waits at the pick-up, still sending the position every second. */
  private board({ driverId, route }: Assigned): RideAction[] {
    const waiting = this.positionAction(driverId, route.end);
    if (this.secondsInPhase < this.timings.boardingSeconds) return [waiting];
    const onwards = DrivingRoute.through([route.end, ...this.stops.onwards]);
    return [
      waiting,
      ...this.enter(TRAVEL_STATUS.started, { phase: 'to-dropoff', driverId, route: onwards }),
    ];
  }

  private positionAction(driverId: number, position: LatLng): RideAction {
    return { kind: 'position', driverId, position };
  }

  /** Moves to the next phase, announced by its travel status. */
  private enter(status: number, next: Assigned): RideAction[] {
    this.state = next;
    this.secondsInPhase = 0;
    return [{ kind: 'status', status, driverId: next.driverId }];
  }
}
