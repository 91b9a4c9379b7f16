// @vitest-environment node
// The receipt's tip and cancel against a sandbox of this file's own: every outcome is delivered
// at once, equal to the last one or not.
import { setFlavour } from '@/test/flavour';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SCENARIO } from '../../../../sandbox/scenarios';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { TRAVEL_STATUS } from '../../../../sandbox/world_bookings';
import { withFakes } from '@/test/repository_fakes';
import { initSessionPreferences } from '@/test/sandbox_session';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { createVoucherBloc, newVoucherDataLayers, type VoucherBloc } from './voucher_bloc';
import { OnAddTipToDriver, OnCancelBooking, type VoucherEvent } from './voucher_event';
import type { VoucherState } from './voucher_state';

/**
 * Bookings of the default scenario, used for their status: the finished one takes a tip and
 * refuses a cancellation, the pending one the reverse.
 */
const FINISHED = 7004;
const PENDING = 7001;
/**
 * The server writes the amount with two decimals, so this text must follow the 4.5 that the tip
 * helper sends.
 */
const THANKS = 'Thank you! Your tip of 4.50 was sent to Jordi.';

let sandbox: RunningSandbox;
let bloc: VoucherBloc | undefined;

const tip = (tripId = FINISHED, paymentType = 'CREDIT_CARD') =>
  new OnAddTipToDriver(tripId, 4.5, paymentType);
const cancel = (bookingId = PENDING) => new OnCancelBooking(bookingId);

/** The delivered states of `events`, handled one after another. */
async function outcomes(...events: VoucherEvent[]) {
  // Kept in the outer variable so that the hook after each case closes it, even when an assertion
  // fails.
  bloc = createVoucherBloc();
  const states: VoucherState[] = [];
  bloc.subscribe((state) => states.push(state));
  // All events are queued before any is awaited; settling then waits until the last one is
  // handled.
  for (const event of events) bloc.add(event);
  await bloc.settled();
  // The last column counts outcomes. It is what tells apart two deliveries that are otherwise
  // equal.
  return states.map((state) => [state.executed, state.success, state.tipMessage, state.outcomes]);
}

/**
 * Read straight from the sandbox's memory, so a case can check what the server did whatever its
 * reply said.
 */
const worldBooking = (id: number) => sandbox.world.state.bookings.find((b) => b.id === id);

beforeAll(async () => {
  // With the simulation and automatic dispatch off, a booking changes through the requests of a
  // case and not by itself.
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  setBuildFlavourFromBuild();
  // The sandbox's address is known only once it has started, so the flavour is set after it.
  setFlavour(BuildFlavour.name, { BASE_URL_GRAPHQL: `${sandbox.url}/` });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Cases cancel and tip the same bookings, so each one starts from a fresh world.
  sandbox.world.reset(DEFAULT_SCENARIO);
  await initSessionPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  await bloc?.close();
  // Cleared so that a later case that creates no bloc does not close this one again.
  bloc = undefined;
  vi.restoreAllMocks();
});

describe('tipping the driver', () => {
  it('of a finished trip succeeds with the server message, charged to the card', async () => {
    // The event's payment type is not sent: the sandbox takes card tips only.
    expect(await outcomes(tip(FINISHED, 'CASH'))).toEqual([[true, true, THANKS, 1]]);
    expect(worldBooking(FINISHED)?.tips.at(-1)).toBe(4.5);
  });

  it('twice with the same message delivers the second success too', async () => {
    expect(await outcomes(tip(), tip())).toEqual([
      [true, true, THANKS, 1],
      [true, true, THANKS, 2],
    ]);
  });

  it('that the server refuses is reported at once, as is a second refusal', async () => {
    expect(await outcomes(tip(PENDING), tip(PENDING))).toEqual([
      [false, false, null, 1],
      [false, false, null, 2],
    ]);
  });

  it('whose reply does not say it was taken counts as refused', async () => {
    // Armed for a single use: the tip request meets an error on the status field of its answer.
    sandbox.world.faults.armField({ field: 'TipAnswer.status', message: 'x', remaining: 1 });
    expect(await outcomes(tip())).toEqual([[false, false, null, 1]]);
  });

  it('whose request raises is reported as a failure', async () => {
    const { bookingRepository } = newVoucherDataLayers();
    // Only the tip call is replaced; the rest of the repository stays real.
    bloc = createVoucherBloc({
      bookingRepository: withFakes(bookingRepository, {
        addTipForDriver: vi.fn().mockRejectedValue(new Error('offline')),
      }),
    });
    bloc.add(tip());
    await bloc.settled();
    expect([bloc.state.success, bloc.state.outcomes]).toEqual([false, 1]);
  });
});

describe('cancelling the booking', () => {
  it('of a ride still to come succeeds', async () => {
    expect(await outcomes(cancel())).toEqual([[true, true, null, 1]]);
    expect(worldBooking(PENDING)?.status).toBe(TRAVEL_STATUS.cancelled);
  });

  it('that the server refuses fails, and a second time too', async () => {
    expect(await outcomes(cancel(FINISHED), cancel(FINISHED))).toEqual([
      [false, false, null, 1],
      [false, false, null, 2],
    ]);
  });

  it('whose reply cannot be read fails, although the server cancelled', async () => {
    // The fault hits the reply's items, after the cancellation has been made. A reported failure
    // therefore does not prove that the booking still stands.
    sandbox.world.faults.armField({ field: 'BookingCancelPage.items', message: 'x', remaining: 1 });
    expect(await outcomes(cancel())).toEqual([[false, false, null, 1]]);
    expect(worldBooking(PENDING)?.status).toBe(TRAVEL_STATUS.cancelled);
  });

  it('after a tip keeps the tip done and its message', async () => {
    // The finished trip refuses the cancellation: success turns false for this latest outcome,
    // while executed and the message stay from the tip.
    expect(await outcomes(tip(), cancel(FINISHED))).toEqual([
      [true, true, THANKS, 1],
      [true, false, THANKS, 2],
    ]);
  });
});

it('delivers nothing once the screen closed it, though the request goes through', async () => {
  const { bookingRepository } = newVoucherDataLayers();
  // Bound because the method is called later, detached from its repository.
  const real = bookingRepository.bookingCancel.bind(bookingRepository);
  let reply: Promise<unknown> = Promise.resolve();
  const voucher = createVoucherBloc({
    bookingRepository: withFakes(bookingRepository, {
      bookingCancel: (id) => {
        // The real request leaves before the bloc closes, and its promise is kept so that the case
        // can wait for the server.
        const sent = real(id);
        reply = sent;
        // The receipt goes away while the request runs.
        void voucher.close();
        return sent;
      },
    }),
  });
  bloc = voucher;
  const states: VoucherState[] = [];
  voucher.subscribe((state) => states.push(state));
  voucher.add(cancel());
  // The fake stores the reply before it closes the bloc, so once this holds, the next line awaits
  // the real request and not the initial resolved promise.
  await vi.waitFor(() => expect(voucher.isClosed).toBe(true));
  await reply;
  expect(states).toEqual([]);
  expect(worldBooking(PENDING)?.status).toBe(TRAVEL_STATUS.cancelled);
});
