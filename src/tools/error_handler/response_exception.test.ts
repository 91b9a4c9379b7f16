/*
 * Pins how a ResponseException prints and what it carries: the bare message with no class prefix,
 * or the class name when the message is undefined or null.
 */
import { describe, expect, it } from 'vitest';
import { ResponseException } from './response_exception';

describe('ResponseException', () => {
  it.each([
    ['the message', 'The provided API key is invalid.', 'The provided API key is invalid.'],
    ['"ResponseException" without a message', undefined, 'ResponseException'],
    ['"ResponseException" for a null message', null, 'ResponseException'],
  ])('prints as %s', (_case, message, text) => {
    const exception = new ResponseException(message);
    expect(exception.toString()).toBe(text);
    expect(String(exception)).toBe(text);
  });

  it('is an Error carrying the message', () => {
    const exception = new ResponseException('Not found');
    expect(exception).toBeInstanceOf(Error);
    expect(exception.responseMessage).toBe('Not found');
    // The inherited message is '' here, so responseMessage is what tells a missing message from an
    // empty one.
    expect(new ResponseException().responseMessage).toBeNull();
  });
});
