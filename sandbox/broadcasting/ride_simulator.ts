// Drivers for the sandbox: every booking made for now (pick-up within the hour) is ridden by a
// simulated driver, one step per simulated second, through the booking functions of the world,
// which announce each change to the live channels.
import type { LatLng } from '../maps/geo';
import { WORLD_RESET, type World } from '../world';
import {
  BOOKING_CREATED,
  findBooking,
  setBookingStatus,
  setDriverPosition,
  TRAVEL_STATUS,
  type DriverPosition,
  type SandboxBooking,
} from '../world_bookings';
import { busyDrivers, chooseDriver } from './dispatch';
import { RideScript, type RideAction, type RidePhase, type RideTimings } from './ride_script';
import { SimulationClock } from './simulation_clock';
import { isOver } from './travel_states';

export interface SimulationSettings extends RideTimings {
  /** Simulated seconds per real second: 1 is real time. */
  speed: number;
  /** Whether the clock runs by itself; a paused simulation moves only when stepped. */
  running: boolean;
  /** Whether bookings made for now get a driver by themselves. */
  autoDispatch: boolean;
}

export const DEFAULT_SIMULATION: Readonly<SimulationSettings> = {
  speed: 1,
  running: true,
  autoDispatch: true,
  acceptDelaySeconds: 8,
  boardingSeconds: 20,
};

export interface RideView {
  bookingId: number;
  phase: RidePhase;
  driverId: number | null;
  seconds: number;
  of: number;
}

const HOUR_MS = 60 * 60 * 1000;

const pointOf = (place: DriverPosition): LatLng => ({ lat: place.latitude, lng: place.longitude });

interface FollowedRide {
  script: RideScript;
  /**
   * Simulated seconds of driving per second of the clock (1 at start). Waits keep the clock's
   * pace, and a sped-up drive still sends one position per second, the latest.
   */
  drivePace: number;
  /** The booking record ridden: a reset of the world replaces it, which ends the ride. */
  booking: SandboxBooking;
}

export class RideSimulator {
  private readonly rides = new Map<number, FollowedRide>();
  private readonly clock: SimulationClock;
  /** The settings the simulation started with, which a fresh world starts with again. */
  private readonly initial: SimulationSettings;
  private current: SimulationSettings;
  /** Drivers on a ride, found once per simulated second for all the rides awaiting one. */
  private busy?: Set<number>;
  private readonly onBookingCreated = (booking: SandboxBooking) => this.bookingCreated(booking);
  private readonly onWorldReset = () => this.worldReset();

  constructor(
    private readonly world: World,
    settings: Partial<SimulationSettings> = {},
    private readonly log: (line: string) => void = () => {},
  ) {
    this.initial = { ...DEFAULT_SIMULATION, ...settings };
    this.current = { ...this.initial };
    this.clock = new SimulationClock((seconds) => this.step(seconds), this.current.speed);
    world.events.on(BOOKING_CREATED, this.onBookingCreated);
    world.events.on(WORLD_RESET, this.onWorldReset);
    if (this.current.running) this.clock.start();
  }

  get settings(): SimulationSettings {
    return { ...this.current, speed: this.clock.speed, running: this.clock.running };
  }

  /** Changes settings; `speed` and `running` act at once, timings on rides that follow. */
  configure(changes: Partial<SimulationSettings>): void {
    this.current = { ...this.current, ...changes };
    if (changes.speed !== undefined) this.clock.setSpeed(changes.speed);
    if (changes.running === true) this.clock.start();
    if (changes.running === false) this.clock.pause();
  }

  /** Runs `seconds` simulated seconds now, whether the clock runs or not. */
  step(seconds = 1): void {
    for (let second = 0; second < seconds && this.ongoing().length > 0; second++) {
      this.busy = undefined;
      for (const ride of this.ongoing()) this.advance(ride);
    }
    this.busy = undefined;
  }

  /** Starts a ride for a booking that is not over, from the search for a driver. */
  follow(bookingId: number): RideView {
    const booking = findBooking(this.world, bookingId);
    if (!booking) throw new Error(`No booking ${bookingId}`);
    if (isOver(booking.status)) throw new Error(`Booking ${bookingId} is over`);
    let ride = this.underWay(bookingId);
    if (!ride) {
      const stops = {
        pickup: pointOf(booking.pickup),
        onwards: [...booking.stops, booking.dropoff].map(pointOf),
      };
      const script = new RideScript(bookingId, stops, this.current, () => this.dispatch(booking));
      ride = { script, booking, drivePace: 1 };
      this.rides.set(bookingId, ride);
      this.log(`sandbox ~ ride of booking ${bookingId}: looking for a driver`);
    }
    return this.view(ride);
  }

  /** Speeds up the drives of one ride, leaving every other ride as it goes. */
  paceDrives(bookingId: number, pace: number): RideView {
    const ride = this.underWay(bookingId);
    if (!ride) throw new Error(`Booking ${bookingId} has no ride under way`);
    ride.drivePace = pace;
    return this.view(ride);
  }

  /** Stops riding a booking; the booking stays as it is. */
  release(bookingId: number): void {
    if (this.rides.delete(bookingId)) this.log(`sandbox ~ ride of booking ${bookingId}: released`);
  }

  list(): RideView[] {
    return this.ongoing().map((ride) => this.view(ride));
  }

  close(): void {
    this.clock.pause();
    this.world.events.off(BOOKING_CREATED, this.onBookingCreated);
    this.world.events.off(WORLD_RESET, this.onWorldReset);
    this.rides.clear();
  }

  /** A fresh world runs as the sandbox started: a test that paused the simulation paused its own. */
  private worldReset(): void {
    this.rides.clear();
    this.configure(this.initial);
  }

  private bookingCreated(booking: SandboxBooking): void {
    const forNow = booking.pickupTime.getTime() - this.world.now().getTime() <= HOUR_MS;
    if (this.current.autoDispatch && forNow && booking.status === TRAVEL_STATUS.pending)
      this.follow(booking.id);
  }

  private dispatch(booking: SandboxBooking) {
    this.busy ??= busyDrivers(this.world);
    const driver = chooseDriver(this.world, booking, this.busy);
    if (driver) this.busy.add(driver.id);
    return driver && { driverId: driver.id, position: pointOf(driver.position) };
  }

  private isUnderWay(bookingId: number, ride: FollowedRide): boolean {
    return findBooking(this.world, bookingId) === ride.booking && !isOver(ride.booking.status);
  }

  private underWay(bookingId: number): FollowedRide | undefined {
    const ride = this.rides.get(bookingId);
    return ride && this.isUnderWay(bookingId, ride) ? ride : undefined;
  }

  /** The rides still under way: a booking cancelled, finished or reset away ends its ride. */
  private ongoing(): FollowedRide[] {
    for (const [bookingId, ride] of this.rides) {
      if (this.isUnderWay(bookingId, ride)) continue;
      this.rides.delete(bookingId);
      this.log(`sandbox ~ ride of booking ${bookingId}: ended from outside`);
    }
    return [...this.rides.values()];
  }

  private advance(ride: FollowedRide): void {
    const { bookingId } = ride.script;
    try {
      for (const action of this.secondOf(ride)) this.apply(bookingId, action);
    } catch (error) {
      // Runs on a timer: a world that no longer fits the ride must not end the process.
      this.rides.delete(bookingId);
      this.log(`sandbox ~ ride of booking ${bookingId}: stopped, ${String(error)}`);
      return;
    }
    if (ride.script.phase === 'finished') this.rides.delete(bookingId);
  }

  /** One second of the clock: several of the drive at its pace, a new phase at the clock's. */
  private secondOf({ script, drivePace }: FollowedRide): RideAction[] {
    const driving = script.phase === 'to-pickup' || script.phase === 'to-dropoff';
    if (!driving || drivePace === 1) return script.tick();
    const actions: RideAction[] = [];
    const phase = script.phase;
    for (let tick = 0; tick < drivePace && script.phase === phase; tick++)
      actions.push(...script.tick());
    const latest = actions.findLast((action) => action.kind === 'position');
    return actions.filter((action) => action.kind !== 'position' || action === latest);
  }

  private apply(bookingId: number, action: RideAction): void {
    if (action.kind === 'position') {
      setDriverPosition(this.world, action.driverId, action.position.lat, action.position.lng);
      return;
    }
    this.log(
      `sandbox ~ ride of booking ${bookingId}: status ${action.status}, driver ${action.driverId}`,
    );
    setBookingStatus(this.world, bookingId, action.status, action.driverId);
  }

  private view({ script }: FollowedRide): RideView {
    return {
      bookingId: script.bookingId,
      phase: script.phase,
      driverId: script.driverId ?? null,
      ...script.progress,
    };
  }
}
