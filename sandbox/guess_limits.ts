// Limits on guessing, as a real server keeps them: wrong passwords for one number, and wrong
// codes for one number (or one passenger's recoveries) across the new codes asked for, are
// refused for a while once there were several. A scenario may turn them off (`limitGuesses`).
import { codeProblem, LAST_WRONG_CODE, MAX_ATTEMPTS } from './account_messages';
import type { World } from './world';

/** Wrong passwords for one number before sign-in is refused. */
export const MOST_WRONG_PASSWORDS = 5;
/**
 * Wrong codes for one number across its codes: each code allows three, and asking for a new code
 * renews that only a few times.
 */
export const MOST_WRONG_CODES = 9;
/** How long wrong guesses are remembered after the last one, and so how long a refusal lasts. */
export const GUESS_WINDOW_MS = 15 * 60_000;

export type GuessKind = 'password' | 'code';

const keyOf = (kind: GuessKind, subject: string) => `${kind}:${subject}`;
const mostOf = (kind: GuessKind) => (kind === 'password' ? MOST_WRONG_PASSWORDS : MOST_WRONG_CODES);

/** The wrong guesses still remembered; older ones are forgotten. */
function wrongGuesses(world: World, key: string): number {
  const record = world.state.guesses[key];
  if (!record) return 0;
  if (world.now().getTime() - record.lastAt >= GUESS_WINDOW_MS) {
    delete world.state.guesses[key];
    return 0;
  }
  return record.count;
}

/** Whether guesses for this subject are refused now, right ones included. */
export function isGuessingLocked(world: World, kind: GuessKind, subject: string): boolean {
  return world.state.limitGuesses && wrongGuesses(world, keyOf(kind, subject)) >= mostOf(kind);
}

/** When the refusal of guesses for this subject ends; undefined while they are not refused. */
export function guessingLockedUntil(
  world: World,
  kind: GuessKind,
  subject: string,
): Date | undefined {
  if (!isGuessingLocked(world, kind, subject)) return undefined;
  return new Date(world.state.guesses[keyOf(kind, subject)].lastAt + GUESS_WINDOW_MS);
}

export function recordWrongGuess(world: World, kind: GuessKind, subject: string): void {
  const key = keyOf(kind, subject);
  const count = wrongGuesses(world, key) + 1;
  world.state.guesses[key] = { count, lastAt: world.now().getTime() };
}

/** A right guess clears the count. */
export function clearGuesses(world: World, kind: GuessKind, subject: string): void {
  delete world.state.guesses[keyOf(kind, subject)];
}

/**
 * The refusal for a typed code of one subject's code (its own three tries, then the subject's
 * tries across codes), counting a wrong one; undefined when it is right.
 */
export function codeGuessProblem(
  world: World,
  holder: Parameters<typeof codeProblem>[0],
  typed: string,
  subject: string,
): string | undefined {
  if (isGuessingLocked(world, 'code', subject)) return MAX_ATTEMPTS;
  const problem = codeProblem(holder, typed);
  if (problem === undefined) {
    clearGuesses(world, 'code', subject);
    return undefined;
  }
  if (problem === MAX_ATTEMPTS) return problem;
  recordWrongGuess(world, 'code', subject);
  // The wrong code that reaches the subject's limit says so, as the last of a code's tries does.
  return isGuessingLocked(world, 'code', subject) ? LAST_WRONG_CODE : problem;
}
