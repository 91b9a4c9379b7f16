// Accounts of the sandbox world: the reference data that passenger records point at (currencies,
// countries, franchises), favourite drivers, uploaded profile pictures, and the session, phone and
// picture functions that the sign-in, account and legacy stand-ins share.
import type { Passenger, Session, World } from './world';

export interface Currency {
  /** Text id, as the currency records carry it. */
  id: string;
  code: string;
  name: string;
  namePlural: string;
  symbol: string;
  decimalDigits: number;
  rounding: number;
  /** Units of this currency per unit of the platform's currency (EUR). */
  exchangeRate: number;
}

export interface City {
  id: number;
  name: string;
  zipcode: string;
}

export interface CountryState {
  id: number;
  name: string;
  cities: City[];
}

export interface Country {
  id: number;
  name: string;
  /** Dialling prefix with its "+". */
  dialCode: string;
  isoCode: string;
  states: CountryState[];
}

/** The franchise (operating company) a company's passengers belong to. */
export interface Franchise {
  id: number;
  companyId: number;
  legalName: string;
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  address: string;
  countryId: number;
  stateId: number;
  cityId: number;
  status: string;
  timezone: string;
}

export interface FavouriteDriver {
  passengerId: number;
  /** Text id, as the favourite-driver records carry it. */
  id: string;
  name: string;
  lastname: string;
  email: string;
  gender: string;
  licenceId: string;
  phone: string;
  /** Dialling prefix with its "+". */
  telephoneCode: string;
  bookingLimit: number;
  address: string;
  languages: string[];
  status: string;
  company: { id: number; code: string; isSass: boolean; status: string; contact: PersonName };
  fleet: { id: number; isNemt: boolean; taxiModel: string };
}

export interface PersonName {
  name: string;
  lastname: string;
  email: string;
}

export interface StoredPicture {
  contentType: string;
  bytes: Buffer;
}

/** The account stand-in's members of the world state. */
export interface AccountWorldState {
  currencies: Currency[];
  countries: Country[];
  franchises: Franchise[];
  favouriteDrivers: FavouriteDriver[];
  /** Uploaded profile pictures by their path below the sandbox's root. */
  pictures: Record<string, StoredPicture>;
}

/** The picture every passenger has until one is uploaded; the app treats it as no picture. */
export const PLACEHOLDER_PICTURE_PATH = 'uploads/passenger/no_image109.png';

/** The address a picture path is served at. */
export function pictureAddress(origin: string, path: string): string {
  return `${origin}/${path}`;
}

/**
 * A new session for a passenger who signed in or registered: the platform's sign-in token opens
 * the passenger-mobile endpoint and the private one alike.
 */
export function openSession(world: World, passengerId: number): Session {
  const token = world.mintToken('session-token');
  const session: Session = { passengerId, accessToken: token, loginByIdToken: token };
  world.state.sessions.push(session);
  return session;
}

/** Ends every session of a passenger (sign-out, deletion): none of its tokens opens anything. */
export function endSessions(world: World, passengerId: number): void {
  world.state.sessions = world.state.sessions.filter(
    (session) => session.passengerId !== passengerId,
  );
}

/** The passenger of a company with this national number and, when given, this dial code. */
export function passengerByPhone(
  world: World,
  companyId: number,
  phone: string,
  dialCode?: string,
): Passenger | undefined {
  return world.state.passengers.find(
    (passenger) =>
      passenger.companyId === companyId &&
      passenger.phone === phone &&
      (dialCode === undefined || passenger.dialCode === dialCode),
  );
}

/** Another passenger of the company who already uses this e-mail address (letter case ignored). */
export function passengerByEmail(
  world: World,
  companyId: number,
  email: string,
): Passenger | undefined {
  const wanted = email.trim().toLowerCase();
  return world.state.passengers.find(
    (passenger) => passenger.companyId === companyId && passenger.email.toLowerCase() === wanted,
  );
}

/** The company an input names; no company (or 0) stands for the platform's first one. */
export function companyIdOf(world: World, companyId: number | null | undefined): number {
  return companyId ? companyId : (world.state.companies[0]?.id ?? 0);
}

export function currencyByCode(world: World, code: string): Currency | undefined {
  return world.state.currencies.find((currency) => currency.code === code);
}

/** The country of a dial code, else the one of the passenger's franchise. */
export function countryOf(world: World, passenger: Passenger): Country | undefined {
  return (
    world.state.countries.find((country) => country.dialCode === passenger.dialCode) ??
    world.state.countries.find((country) => country.id === franchiseOf(world, passenger).countryId)
  );
}

export function franchiseOf(world: World, passenger: Passenger): Franchise {
  const franchise = world.state.franchises.find(
    (candidate) => candidate.companyId === passenger.companyId,
  );
  if (!franchise) throw new Error(`No franchise for company ${passenger.companyId}`);
  return franchise;
}

/** Replaces a passenger's picture; the previous upload is dropped, the placeholder kept. */
export function storePicture(
  world: World,
  passenger: Passenger,
  picture: StoredPicture,
  extension: string,
): string {
  const { pictures } = world.state;
  if (Object.hasOwn(pictures, passenger.profileImagePath)) {
    delete pictures[passenger.profileImagePath];
  }
  const path = `uploads/passenger/${passenger.id}-${world.nextId('picture')}.${extension}`;
  pictures[path] = picture;
  passenger.profileImagePath = path;
  return path;
}

/** Removes a passenger with everything that hangs on it. */
export function deletePassenger(world: World, passengerId: number): void {
  const { state } = world;
  endSessions(world, passengerId);
  state.passengers = state.passengers.filter((passenger) => passenger.id !== passengerId);
  state.favouriteDrivers = state.favouriteDrivers.filter(
    (driver) => driver.passengerId !== passengerId,
  );
  state.passwordRecoveries = state.passwordRecoveries.filter(
    (recovery) => recovery.passengerId !== passengerId,
  );
}
