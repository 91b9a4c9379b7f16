// A tip or a cancellation sent from the receipt: the loading overlay covers the app until the
// request's outcome arrives or 15 s pass. Each request watches for its own outcome (the state
// machine counts outcomes, so an outcome equal to the last one still arrives, and a refusal too)
// and acts once; a late outcome after the time-out is still shown.
import type { VoucherBloc } from '@/application/booking/voucher/voucher_bloc';
import type { VoucherEvent } from '@/application/booking/voucher/voucher_event';
import type { VoucherState } from '@/application/booking/voucher/voucher_state';
import { showMessage, showTextualMessage } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';

export const REQUEST_TIMEOUT_MS = 15_000;
/** Shown when a request has no outcome within its time-out. */
export const TIMED_OUT_KEY = 'pleaseTryAgain';
/** Shown for a refused tip or cancellation. */
export const REFUSED_KEY = 'Fail';

export interface VoucherRequestServices {
  showOverlay(): void;
  dismissOverlay(): void;
  /** A translation key in a dialog. */
  showKey(key: string): void;
  /** A text as it stands in a dialog (the server's tip message). */
  showText(text: string | null): void;
  setTimer(ms: number, action: () => void): () => void;
}

export const appVoucherRequestServices: VoucherRequestServices = {
  showOverlay: () => EasyLoading.show({ maskType: 'custom' }),
  dismissOverlay: () => EasyLoading.dismiss(),
  showKey: (key) => void showMessage(key),
  showText: (text) => void showTextualMessage(text),
  setTimer: (ms, action) => {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  },
};

/** The request that showed the overlay last: only it may take the overlay away. */
let overlayOwner: symbol | null = null;

/**
 * Requests sent to each state machine. It handles them in order and ends each with one outcome,
 * so the n-th request's outcome is the state whose count of outcomes reaches n.
 */
const sentRequests = new WeakMap<VoucherBloc, number>();

/**
 * Sends `event` and calls `onOutcome` with the first state that reports its outcome. The overlay
 * goes when the outcome arrives or, without one, at the time-out, which also says to try again.
 */
export function sendVoucherRequest(
  bloc: VoucherBloc,
  event: VoucherEvent,
  onOutcome: (state: VoucherState) => void,
  services: VoucherRequestServices = appVoucherRequestServices,
): void {
  const request = Symbol('voucher request');
  const ownOutcome = (sentRequests.get(bloc) ?? bloc.state.outcomes) + 1;
  sentRequests.set(bloc, ownOutcome);
  const releaseOverlay = () => {
    if (overlayOwner !== request) return;
    overlayOwner = null;
    services.dismissOverlay();
  };
  overlayOwner = request;
  services.showOverlay();
  const unsubscribe = bloc.subscribe((state) => {
    if (state.outcomes < ownOutcome) return;
    unsubscribe();
    cancelTimer();
    releaseOverlay();
    onOutcome(state);
  });
  const cancelTimer = services.setTimer(REQUEST_TIMEOUT_MS, () => {
    if (overlayOwner !== request) return;
    releaseOverlay();
    services.showKey(TIMED_OUT_KEY);
  });
  bloc.add(event);
}

/** A tip counts only when the reply said it was taken; a refusal says so at once. */
export function tipOutcome(state: VoucherState, services: VoucherRequestServices): void {
  if (state.success) services.showText(state.tipMessage);
  else services.showKey(REFUSED_KEY);
}
