/**
 * The result of a repository call: a failure on the left or a value on the right. Repositories turn
 * every raised error into a Left, so state machines branch on the result instead of catching.
 */

export interface Left<L> {
  readonly kind: 'left';
  readonly value: L;
}

export interface Right<R> {
  readonly kind: 'right';
  readonly value: R;
}

export type Either<L, R> = Left<L> | Right<R>;

export function left<L>(value: L): Left<L> {
  return { kind: 'left', value };
}

export function right<R>(value: R): Right<R> {
  return { kind: 'right', value };
}

export function isLeft<L, R>(either: Either<L, R>): either is Left<L> {
  return either.kind === 'left';
}

export function isRight<L, R>(either: Either<L, R>): either is Right<R> {
  return either.kind === 'right';
}

/** Runs the branch that matches the side and returns its result. */
export function fold<L, R, T>(
  either: Either<L, R>,
  onLeft: (value: L) => T,
  onRight: (value: R) => T,
): T {
  return either.kind === 'left' ? onLeft(either.value) : onRight(either.value);
}

/** The right value, or the fallback computed from the left one. */
export function getOrElse<L, R>(either: Either<L, R>, fallback: (value: L) => R): R {
  return either.kind === 'left' ? fallback(either.value) : either.value;
}
