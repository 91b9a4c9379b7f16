/*
 * Checks the Either helpers on one left and one right value from a shared table. A row holds the
 * side, the value, and the results expected from fold and getOrElse; the side also serves as the
 * expected answer of the type guards.
 */
import { fold, getOrElse, isLeft, isRight, left, right, type Either } from './index';

const outcomes: [string, Either<string, number>, string, number][] = [
  ['left', left('failureInvalidRequest'), 'failed: failureInvalidRequest', -1],
  ['right', right(7), 'got 7', 7],
];

describe('Either', () => {
  it.each(outcomes)('a %s runs only its own branch', (_side, either, folded, value) => {
    expect(
      fold(
        either,
        (failure) => `failed: ${failure}`,
        (count) => `got ${count}`,
      ),
    ).toBe(folded);
    // The fallback gives -1 for the left row, while the right row must keep its 7.
    expect(getOrElse(either, () => -1)).toBe(value);
  });

  it.each(outcomes)('a %s is told apart by isLeft and isRight', (side, either) => {
    expect(isLeft(either)).toBe(side === 'left');
    expect(isRight(either)).toBe(side === 'right');
  });

  it('passes the left value to the fallback of getOrElse', () => {
    expect(getOrElse<string, string>(left('boom'), (failure) => failure.toUpperCase())).toBe(
      'BOOM',
    );
  });

  it('narrows to the value of the side', () => {
    const either: Either<string, number> = right(3);
    // The else branch fails the test, so a wrong guard cannot skip the assertion unnoticed.
    if (isRight(either)) expect(either.value + 1).toBe(4);
    else expect.unreachable();
  });
});
