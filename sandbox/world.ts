// The sandbox's in-memory world: everything the stand-in servers read and change. It is seeded
// from a named scenario relative to the moment it is built, on the machine's clock unless a test
// sets or steps it; ids come from counters and tokens from a keyed hash of them.
import { ExchangeLogTail } from './log';
import { createHmac, randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { buildScenario, DEFAULT_SCENARIO, isScenario } from './scenarios';
import { WorldClock, type ClockSetting } from './world_clock';
import { FaultBoard } from './faults';
import type { BookingWorldState } from './world_bookings';
import type { AccountWorldState } from './world_account';

export interface Company {
  id: number;
  name: string;
}

export interface Passenger {
  id: number;
  companyId: number;
  name: string;
  lastname: string;
  email: string;
  /** Dialling prefix with its "+", as the app sends it under "country_code". */
  dialCode: string;
  /** Two-letter country code. */
  countryCode: string;
  phone: string;
  password: string;
  walletAmount: number;
  referralCode: string;
  referralAmount: string;
  distanceUnit: 'km' | 'miles';
  /** Path of the profile picture below the sandbox's root. */
  profileImagePath: string;
  stripeCustomerId: string;
  defaultPaymentMethod: string;
  isPaymentPaypal: boolean;
  isPaymentCash: boolean;
  isPaymentWallet: boolean;
  isPaymentCard: boolean;
  isNemt: boolean;
  /** "Mr", "Mrs" or "Miss". */
  salutation: string;
  /** Code of the passenger's currency ("EUR"). */
  currencyCode: string;
  /** Id of the passenger's language. */
  languageId: string;
  peopleId: number;
}

/** A signed-in passenger: the access token of the sign-in and the login-by-id token. */
export interface Session {
  passengerId: number;
  accessToken: string;
  loginByIdToken: string;
}

export interface VehicleModel {
  id: number;
  modelId: number;
  name: string;
  /** Size class: 0 car, 1 executive, 2 luxury, 3 bus. */
  size: number;
}

export interface Language {
  id: string;
  name: string;
  nameInItself: string;
  iso6391: string;
  iso6392: string;
}

export interface PhoneVerification {
  id: number;
  dialCode: string;
  phone: string;
  companyId: number;
  verificationToken: string;
  code: string;
  attempts: number;
  verified: boolean;
  /** Wrong codes typed for this verification so far. */
  failedChecks: number;
}

export interface PasswordRecovery {
  passengerId: number;
  key: string;
  code: string;
  /** Wrong codes typed for this recovery so far. */
  failedChecks: number;
  /** The key that allows the password change, once the code has been checked. */
  changeKey?: string;
}

/** Wrong guesses of one kind for one number or passenger (see guess_limits.ts). */
export interface GuessRecord {
  count: number;
  /** When the last wrong guess came, on the world's clock (ms). */
  lastAt: number;
}

export interface WorldState extends AccountWorldState, BookingWorldState {
  companies: Company[];
  passengers: Passenger[];
  sessions: Session[];
  /** Tokens that the public and one-time-code endpoints accept; the first is handed out. */
  publicTokens: string[];
  vehicleModels: VehicleModel[];
  languages: Language[];
  phoneVerifications: PhoneVerification[];
  passwordRecoveries: PasswordRecovery[];
  /** Next value per counter name; a counter missing here starts at 1. */
  counters: Record<string, number>;
  /** Whether repeated wrong passwords and codes are refused for a while (guess_limits.ts). */
  limitGuesses: boolean;
  guesses: Record<string, GuessRecord>;
}

/** Emitted when the world is replaced: nothing live from before may reach anyone. */
export const WORLD_RESET = 'world-reset';

export class World {
  private current: WorldState;
  private scenarioName: string;
  private readonly clock: WorldClock;
  /** Made at start: tokens minted from counters cannot be guessed from outside. */
  private readonly secret: Buffer;
  /** Tokens minted before a reset never come back after it. */
  private generation = 0;
  readonly faults = new FaultBoard();
  /** The latest exchange-log lines of this world's server (masked as the log is). */
  readonly exchangeLog = new ExchangeLogTail();
  /** Changes other stand-ins follow (see world_bookings.ts for the booking events). */
  readonly events = new EventEmitter();

  constructor(
    scenario: string = DEFAULT_SCENARIO,
    clock: ClockSetting = {},
    secret: Buffer = randomBytes(32),
  ) {
    this.clock = new WorldClock(clock);
    this.secret = secret;
    this.current = buildScenario(scenario, this.now());
    this.scenarioName = scenario;
  }

  /**
   * Replaces the whole world by a fresh copy of the named scenario, placed relative to the
   * clock's moment (the machine's clock unless `clock` sets it); faults and live sockets go too.
   */
  reset(scenario: string, clock: ClockSetting = {}): void {
    if (!isScenario(scenario)) throw new Error(`Unknown scenario "${scenario}"`);
    this.clock.set(clock);
    this.current = buildScenario(scenario, this.now());
    this.scenarioName = scenario;
    this.generation += 1;
    this.faults.clear();
    this.events.emit(WORLD_RESET);
  }

  get scenario(): string {
    return this.scenarioName;
  }

  get state(): WorldState {
    return this.current;
  }

  now(): Date {
    return this.clock.now();
  }

  /** Fixes the clock at an instant (or, with an offset, keeps it running); see world_clock.ts. */
  setClock(setting: ClockSetting): void {
    this.clock.set(setting);
  }

  get clockSetting(): ClockSetting {
    return this.clock.setting;
  }

  advance(milliseconds: number): void {
    this.clock.advance(milliseconds);
  }

  nextId(counter: string): number {
    const value = this.current.counters[counter] ?? 1;
    this.current.counters[counter] = value + 1;
    return value;
  }

  /** A new token that cannot be guessed: "sbx-<kind>-<keyed hash of the counter>". */
  mintToken(kind: string): string {
    return `sbx-${kind}-${this.unguessable(kind)}`;
  }

  /** 24 hex digits that only this run can make, the same for the same counter and kind. */
  unguessable(kind: string): string {
    const n = this.nextId(`token:${kind}`);
    return createHmac('sha256', this.secret)
      .update(`${this.generation}:${kind}:${n}`)
      .digest('hex')
      .slice(0, 24);
  }

  passenger(id: number): Passenger | undefined {
    return this.current.passengers.find((passenger) => passenger.id === id);
  }

  passengerByAccessToken(token: string): Passenger | undefined {
    const session = this.current.sessions.find((candidate) => candidate.accessToken === token);
    return session && this.passenger(session.passengerId);
  }

  passengerByLoginByIdToken(token: string): Passenger | undefined {
    const session = this.current.sessions.find((candidate) => candidate.loginByIdToken === token);
    return session && this.passenger(session.passengerId);
  }

  isPublicToken(token: string): boolean {
    return this.current.publicTokens.includes(token);
  }

  /** The public token that the identification exchange hands out. */
  publicToken(): string {
    const [token] = this.current.publicTokens;
    if (token === undefined) throw new Error('The scenario has no public token');
    return token;
  }

  /**
   * The login-by-id token of a passenger: the one of its live session, else a new session whose
   * access token is minted as well.
   */
  loginByIdTokenFor(passengerId: number): string {
    const live = this.current.sessions.find((session) => session.passengerId === passengerId);
    if (live) return live.loginByIdToken;
    const session: Session = {
      passengerId,
      accessToken: this.mintToken('access-token'),
      loginByIdToken: this.mintToken('login-by-id-token'),
    };
    this.current.sessions.push(session);
    return session.loginByIdToken;
  }
}
