// The receipt's requests and their 15 s time-out, on fake timers: each request acts once, a late
// outcome is still shown, and one request's time-out never touches another's overlay.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createVoucherBloc } from '@/application/booking/voucher/voucher_bloc';
import { OnAddTipToDriver } from '@/application/booking/voucher/voucher_event';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { right } from '@/lib/either';
import {
  REQUEST_TIMEOUT_MS,
  sendVoucherRequest,
  tipOutcome,
  type VoucherRequestServices,
} from './voucher_requests';

/** Services that write what the passenger would see into one log. */
function recordingServices() {
  // One array takes the calls of all the callbacks, so a test can check the order between overlay
  // and dialogs as well as the calls themselves.
  const seen: string[] = [];
  const services: VoucherRequestServices = {
    showOverlay: () => seen.push('overlay'),
    dismissOverlay: () => seen.push('no overlay'),
    showKey: (key) => seen.push(`key ${key}`),
    showText: (text) => seen.push(`text ${text}`),
    // Looks up `setTimeout` at call time, so the fake clock installed in `beforeEach` drives it.
    // The returned function is what `sendVoucherRequest` calls to cancel the wait.
    setTimer: (ms, action) => {
      const timer = setTimeout(action, ms);
      return () => clearTimeout(timer);
    },
  };
  return { seen, services };
}

/** A receipt state machine whose tips the test answers by hand. */
function tipsAnsweredByHand() {
  // One resolver for each tip that reached the repository, in call order. A resolver exists only
  // once the state machine has started on that tip.
  const answers: ((message: string) => void)[] = [];
  const repository = {
    addTipForDriver: () =>
      new Promise((resolve) => answers.push((message) => resolve(right(message)))),
  };
  const bloc = createVoucherBloc({ bookingRepository: repository as unknown as BookingRepository });
  return { bloc, answers };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tip = () => new OnAddTipToDriver(7004, 6, 'CREDIT_CARD');

it('without an answer in 15 s says to try again once, and shows an answer that comes at 20 s', async () => {
  const { bloc, answers } = tipsAnsweredByHand();
  const { seen, services } = recordingServices();
  sendVoucherRequest(bloc, tip(), (state) => tipOutcome(state, services), services);
  // One millisecond short of the limit, at 14,999 ms, only the overlay may have shown; the next
  // step lands on 15,000 exactly.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
  expect(seen).toEqual(['overlay']);
  await vi.advanceTimersByTimeAsync(1);
  expect(seen).toEqual(['overlay', 'no overlay', 'key pleaseTryAgain']);
  // 15 s + 5 s = 20 s. The time-out left the subscription in place, so the answer still reaches
  // `tipOutcome`, but the overlay has no owner by now and is not dismissed again.
  await vi.advanceTimersByTimeAsync(5_000);
  answers[0]('Thanks');
  // Advancing by zero moves no time; it lets the resolved promise work its way through to the
  // listener.
  await vi.advanceTimersByTimeAsync(0);
  expect(seen).toEqual(['overlay', 'no overlay', 'key pleaseTryAgain', 'text Thanks']);
  await bloc.close();
});

it('an answer in time ends the wait: no time-out notice later', async () => {
  const { bloc, answers } = tipsAnsweredByHand();
  const { seen, services } = recordingServices();
  sendVoucherRequest(bloc, tip(), (state) => tipOutcome(state, services), services);
  await vi.advanceTimersByTimeAsync(1_000);
  answers[0]('Thanks');
  // Goes on to 31 s, well past the 15 s at which an uncancelled timer would have added its notice.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
  expect(seen).toEqual(['overlay', 'no overlay', 'text Thanks']);
  await bloc.close();
});

it("the first request's time-out and late answer leave the second request's overlay alone", async () => {
  const { bloc, answers } = tipsAnsweredByHand();
  const { seen, services } = recordingServices();
  const outcome = vi.fn();
  sendVoucherRequest(bloc, tip(), outcome, services);
  await vi.advanceTimersByTimeAsync(10_000);
  // A second request 10 s later; its state machine handles it after the first.
  sendVoucherRequest(bloc, tip(), outcome, services);
  // The first request is now 15 s old and the second 5 s. The first timer fires, finds that the
  // second request owns the overlay, and returns without dismissing it or showing the notice.
  await vi.advanceTimersByTimeAsync(5_000);
  expect(seen).toEqual(['overlay', 'overlay']);
  answers[0]('first');
  await vi.advanceTimersByTimeAsync(0);
  expect(seen).toEqual(['overlay', 'overlay']);
  // Must follow the first answer: only then has the state machine asked for the second tip and
  // stored its resolver.
  answers[1]('second');
  await vi.advanceTimersByTimeAsync(0);
  expect(seen).toEqual(['overlay', 'overlay', 'no overlay']);
  expect(outcome.mock.calls.map(([state]) => state.tipMessage)).toEqual(['first', 'second']);
  // Runs to 30 s, past the 25 s at which the second request's timer was due, to show that its
  // answer cancelled it.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  expect(seen).toEqual(['overlay', 'overlay', 'no overlay']);
  await bloc.close();
});
