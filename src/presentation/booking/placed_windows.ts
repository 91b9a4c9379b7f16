// The live ride's place windows are placed again a little after each state; a driver position
// changes nothing they show, and windows placed again for nothing render their content again.
import type { OnGoingState } from '@/application/booking/on_going/on_going_state';

/** The windows' places from the state when they were placed; the rest from the one that asked. */
export interface PlacedWindows {
  readonly state: OnGoingState;
  readonly started: OnGoingState;
}

/** What the windows show of a placing: the two places and the figures beside them. */
function shown({ state, started }: PlacedWindows): readonly unknown[] {
  return [
    state.booking.pickUpLoc,
    state.booking.dropOffLoc,
    started.userAvatar,
    started.routeTravelTimeStr,
    started.routeTravelTimeUnit,
  ];
}

/** The placing to keep: the one before while its windows show the same, else the new one. */
export function placedAgain(before: PlacedWindows | null, next: PlacedWindows): PlacedWindows {
  if (before === null) return next;
  const was = shown(before);
  return shown(next).every((value, index) => Object.is(value, was[index])) ? before : next;
}
