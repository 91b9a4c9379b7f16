// Tests only: a booking-creation state machine over a fake device position and the data layers a
// test hands in, recording the states it delivers and the follow-up events it queues itself.
import { expect } from 'vitest';
import type { WalletRepository } from '@/infrastructure/wallet/wallet_repository';
import type { PaymentRepository } from '@/infrastructure/payment/payment_repository';
import { seedState } from '@/lib/bloc/bloc';
import { withFakes } from '@/test/repository_fakes';
import { valueEquals } from '@/lib/equality';
import { FakeGeolocator, type DevicePosition } from '@/platform/geolocation';
import { AddBookingBloc, newAddBookingDataLayers } from './add_booking_bloc';
import type { AddBookingDataLayers } from './add_booking_context';
import type { AddBookingEvent } from './add_booking_event';
import { AddBookingState } from './add_booking_state';

export interface BlocUnderTest {
  readonly bloc: AddBookingBloc;
  readonly geolocator: FakeGeolocator;
  /** Every delivered state, in order. */
  readonly states: AddBookingState[];
  /** The events the state machine queued itself (device positions included), in order. */
  readonly followUps: AddBookingEvent[];
  /** Adds an event the way the screen does (not counted as a follow-up). */
  send(...events: AddBookingEvent[]): Promise<void>;
  /** The class names of `followUps`. */
  followUpNames(): string[];
  /** Forgets what was recorded so far. */
  clear(): void;
}

/** The layers a test replaces; the others are the ones the app builds, over the sandbox. */
export type LayerFakes = Partial<AddBookingDataLayers>;

export const fakeWalletRepository = (fakes: Partial<WalletRepository>): WalletRepository =>
  withFakes(newAddBookingDataLayers().walletRepository, fakes);

export const fakePaymentRepository = (fakes: Partial<PaymentRepository>): PaymentRepository =>
  withFakes(newAddBookingDataLayers().paymentRepository, fakes);

/**
 * A new instance, recording from its construction; `current` answers the one-shot position, and
 * `fakes` replace the layers they name.
 */
export function newBloc(
  current: DevicePosition | null = null,
  fakes: LayerFakes = {},
): BlocUnderTest {
  const geolocator = new FakeGeolocator(current);
  const bloc = new AddBookingBloc(AddBookingState.initialState(), geolocator, {
    ...newAddBookingDataLayers(),
    ...fakes,
  });
  const states: AddBookingState[] = [];
  const followUps: AddBookingEvent[] = [];
  bloc.subscribe((state) => states.push(state));
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    // A closed state machine ignores the event; so does the record.
    if (!bloc.isClosed) followUps.push(event);
    add(event);
  };
  return {
    bloc,
    geolocator,
    states,
    followUps,
    async send(...events) {
      for (const event of events) add(event);
      await bloc.settled();
    },
    followUpNames: () => followUps.map((event) => event.constructor.name),
    clear() {
      states.length = 0;
      followUps.length = 0;
    },
  };
}

/**
 * An instance whose start-up (the load of the stored configuration, no device position) has run,
 * holding `seed(current state)` with nothing recorded yet.
 */
export async function settledBloc(
  seed: (state: AddBookingState) => AddBookingState = (state) => state,
  fakes: LayerFakes = {},
): Promise<BlocUnderTest> {
  const underTest = newBloc(null, fakes);
  await underTest.bloc.settled();
  underTest.bloc[seedState](seed(underTest.bloc.state));
  underTest.clear();
  return underTest;
}

/** Value equality of the delivered states; the structural diff explains a mismatch. */
export function expectStates(
  actual: readonly AddBookingState[],
  expected: readonly AddBookingState[],
): void {
  if (valueEquals(actual, expected)) return;
  expect(actual.map(changedFields)).toEqual(expected.map(changedFields));
  expect(valueEquals(actual, expected), 'states differ in a member compared by identity').toBe(
    true,
  );
}

const FIELD_NAMES = Object.keys(AddBookingState.initialState());

/** A state as a record of its members, for readable diffs. */
function changedFields(state: AddBookingState): Record<string, unknown> {
  return Object.fromEntries(
    FIELD_NAMES.map((name) => [name, (state as unknown as Record<string, unknown>)[name]]),
  );
}

/** The named members of each state, for following a few fields through a handler's states. */
export function fieldsOf<K extends keyof AddBookingState>(
  states: readonly AddBookingState[],
  ...names: K[]
): Pick<AddBookingState, K>[] {
  return states.map(
    (state) =>
      Object.fromEntries(names.map((name) => [name, state[name]])) as Pick<AddBookingState, K>,
  );
}
