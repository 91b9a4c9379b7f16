// What the system back key and the screen's round back button do over the booking-creation state.
// Invariant: a rule only reads the state; the state machine sends its events, and the screen is
// told only what is left to it (drop the keyboard focus, ask before leaving, open the menu).
import { BookingStatus } from '@/tools/enumerations';
import {
  OnAddBookingShowChildrenFilterChange,
  OnAddBookingShowPaymentWay,
  OnAddBookingShowSelectLocationsChange,
  OnAddBookingShowSelectStopLocationChange,
  OnBackToCreateBooking,
  type AddBookingEvent,
} from './add_booking_event';
import type { AddBookingState } from './add_booking_state';

export enum BackStep {
  /** A request runs: the key is kept from the navigator and nothing changes. */
  HELD = 'held',
  /** A place editor closes: the screen drops the keyboard focus it held. */
  EDITOR_CLOSED = 'editorClosed',
  /** An overlay closes, or the search or the offers go back to the form. */
  CLOSED = 'closed',
  /** The form itself: the passenger is asked before leaving the screen. */
  ASK_LEAVE = 'askLeave',
  /** The round button on the form itself opens the side menu. */
  OPEN_MENU = 'openMenu',
}

export interface BackRule {
  readonly step: BackStep;
  /** What the state machine sends, in this order. */
  readonly events: readonly AddBookingEvent[];
}

const only = (step: BackStep): BackRule => ({ step, events: [] });
const closing = (...events: AddBookingEvent[]): BackRule => ({ step: BackStep.CLOSED, events });

/** The system back key: the uppermost layer closes first; on the form, leaving is asked. */
export function backKeyRule(state: AddBookingState): BackRule {
  if (state.refreshing) return only(BackStep.HELD);
  if (state.showSelectLocations) {
    return {
      step: BackStep.EDITOR_CLOSED,
      events: [new OnAddBookingShowSelectLocationsChange(false)],
    };
  }
  if (state.showPaymentWay) return closing(new OnAddBookingShowPaymentWay(false));
  if (state.showChildrenCategory) return closing(new OnAddBookingShowChildrenFilterChange(false));
  if (state.bookingStatus === BookingStatus.CREATING) return only(BackStep.ASK_LEAVE);
  return closing(new OnBackToCreateBooking());
}

/** The round button: it closes a place editor or the payment-way chooser, else opens the menu. */
export function backButtonRule(state: AddBookingState): BackRule {
  if (state.showSelectLocations || state.showSelectStopLocation) {
    return {
      step: BackStep.EDITOR_CLOSED,
      events: [
        new OnAddBookingShowSelectLocationsChange(false),
        new OnAddBookingShowSelectStopLocationChange(false),
      ],
    };
  }
  if (state.showPaymentWay) return closing(new OnAddBookingShowPaymentWay(false));
  return only(BackStep.OPEN_MENU);
}
