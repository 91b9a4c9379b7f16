/*
 * Follows errors of many shapes through `ErrorHandling.process` and the mappers, to fix which
 * failure a repository reports for each. One table of raised values serves both mapper kinds: the
 * key kind recognises only lists of texts, while the text kind keeps the wording of whatever was
 * raised. The remaining tests cover successful results, equality of failures and which console
 * channel receives the details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLeft, left, right } from '@/lib/either';
import { ErrorHandling } from './error_handling';
import { ErrorMessage, FailWithMessage } from './failures';
import { keyKindMapper, textKindMapper, textKindMapperWithLine } from './mappers';
import { ResponseException } from './response_exception';

/**
 * Builds the expected failure; results are compared by content, so a fresh instance will do.
 */
const failure = (text: string) => new FailWithMessage(new ErrorMessage(text));

// Puts the console methods back, so that one test's silenced output does not carry over into the
// next.
afterEach(() => vi.restoreAllMocks());

describe('failures', () => {
  it('compare by their message text', () => {
    expect(failure('failureInvalidRequest').equals(failure('failureInvalidRequest'))).toBe(true);
    expect(failure('failureInvalidRequest').equals(failure('Exception: Error!'))).toBe(false);
    expect(new FailWithMessage(new ErrorMessage('x')).props).toEqual([new ErrorMessage('x')]);
  });
});

// The errors data sources raise, and the message each mapper kind makes of them.
const errorKinds: [string, unknown, string, string][] = [
  [
    'a list with a server message',
    ['max number of attempts reached'],
    'failureMaxAttempsExceeded',
    '[max number of attempts reached]',
  ],
  [
    'a list whose text matches no rule',
    ['Unknown passenger'],
    'failureInvalidRequest',
    '[Unknown passenger]',
  ],
  ['an empty list', [], 'failureInvalidRequest', '[]'],
  [
    'the plain "Error!" exception',
    new Error('Error!'),
    'failureInvalidRequest',
    'Exception: Error!',
  ],
  [
    'another plain exception',
    new Error('Error in the getMePassenger call!'),
    'failureInvalidRequest',
    'Exception: Error in the getMePassenger call!',
  ],
  [
    'a ResponseException',
    new ResponseException('ZERO_RESULTS'),
    'failureInvalidRequest',
    'ZERO_RESULTS',
  ],
  [
    'a ResponseException without message',
    new ResponseException(),
    'failureInvalidRequest',
    'ResponseException',
  ],
  [
    'a type error',
    new TypeError('Failed to fetch'),
    'failureInvalidRequest',
    'TypeError: Failed to fetch',
  ],
  [
    'a list that is not all texts',
    [42, 'max number of attempts'],
    'failureInvalidRequest',
    '[42, max number of attempts]',
  ],
  ['a raised null', null, 'failureInvalidRequest', 'null'],
];

describe('ErrorHandling.process', () => {
  const handling = new ErrorHandling();
  // The developer log ends in `console.debug`; the spy keeps the raised errors out of the test
  // output and lets a test read what was written.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

  // The mixed list shows the strictness of the key kind: one item that is not a string makes the
  // whole list count as empty, so "max number of attempts" inside it is never looked at and the
  // default key results.
  it.each(errorKinds)('turns %s into the key-kind failure', async (_kind, error, key) => {
    const result = await handling.process(() => Promise.reject(error), keyKindMapper);
    expect(result).toEqual(left(failure(key)));
  });

  // Here the same list keeps its wording, brackets included, because the text kind applies no
  // rules.
  it.each(errorKinds)('turns %s into the text-kind failure', async (_kind, error, _key, text) => {
    const result = await handling.process(() => Promise.reject(error), textKindMapper);
    expect(result).toEqual(left(failure(text)));
  });

  it('gives the value on the right, also when the operation yields nothing', async () => {
    expect(await handling.process(async () => 7, keyKindMapper)).toEqual(right(7));
    // An operation without a result still succeeds: `undefined` arrives as a right value and is
    // not taken for a failure.
    expect(await handling.process(async () => undefined, keyKindMapper)).toEqual(right(undefined));
  });

  it('hands the mapper the error value itself', async () => {
    // Must reach the mapper as a list, neither wrapped in an Error nor turned into text, because
    // the key kind decides by the shape of the value.
    const raised = ['passenger already exists'];
    const onError = vi.fn(() => failure('x'));
    await handling.process(() => Promise.reject(raised), onError);
    expect(onError).toHaveBeenCalledWith(raised);
  });

  it('writes the error and its stack to the developer log only', async () => {
    const debug = vi.mocked(console.debug);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await handling.process(() => Promise.reject(new Error('Error!')), keyKindMapper);
    expect(isLeft(result)).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    // The text form comes first and the stack after a line break; the `s` flag lets `.*` run
    // across the lines between them.
    expect(debug.mock.calls[0][0]).toMatch(/Exception: Error!\n.*Error: Error!/s);
  });
});

describe('text-kind mappers', () => {
  it('with line writes the text as a console line of its own first', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(textKindMapperWithLine(new ResponseException('INVALID_REQUEST'))).toEqual(
      failure('INVALID_REQUEST'),
    );
    // Comparing the whole list of calls proves a single line holding the bare text, with no
    // prefix.
    expect(log.mock.calls).toEqual([['INVALID_REQUEST']]);
  });

  it('without line writes nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    textKindMapper(new Error('Error!'));
    expect(log).not.toHaveBeenCalled();
  });
});
