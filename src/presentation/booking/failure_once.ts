// A failure of the ride-composition screen is shown once: when it is raised, and cleared in the
// state machine once the passenger has dismissed it, so that it never stands in front of what
// follows (a later search, the offers, a created booking).
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { OnAddBookingResetFailureData } from '@/application/booking/add_booking/add_booking_event';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { DialogHelper } from '@/tools/dialogs';

/**
 * The failure to show for this change: one just raised (or replaced by another), never one that
 * was already there, so a failure shown once does not come back with every later state.
 */
export function raisedFailure(previous: AddBookingState, next: AddBookingState): string | null {
  if (!next.failure) return null;
  if (previous.failure && previous.failureMessage === next.failureMessage) return null;
  return next.failureMessage;
}

/**
 * Shows the failure; once the passenger dismisses it (or when it cannot show because another
 * status dialog is up) the state machine clears it, unless another failure has taken its place.
 */
export function showFailureOnce(bloc: AddBookingBloc, message: string): void {
  const clear = () => {
    const current = bloc.state;
    if (current.failure && current.failureMessage === message)
      bloc.add(new OnAddBookingResetFailureData());
  };
  const dialog = DialogHelper.showFailureDialog(message);
  if (dialog === null) clear();
  else void dialog.closed.then(clear);
}
