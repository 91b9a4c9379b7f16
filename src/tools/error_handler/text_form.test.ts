/*
 * Pins the exact strings of textForm and errorText, which call each other: a value that is an
 * Error goes to errorText, and anything raised that is not an Error goes back to textForm. The
 * output is not JSON, as strings carry no quotes and undefined reads as null.
 */
import { describe, expect, it } from 'vitest';
import { ResponseException } from './response_exception';
import { errorText, textForm } from './text_form';

describe('textForm', () => {
  // The last row has no toString at all, so String(value) would throw on it; it has to reach the
  // key and value form instead.
  it.each([
    ['a map', { a: 1, b: { c: 'x' } }, '{a: 1, b: {c: x}}'],
    ['an empty map', {}, '{}'],
    ['a list', ['a', 'b'], '[a, b]'],
    ['a list of maps', [{ a: true }, { b: null }], '[{a: true}, {b: null}]'],
    ['a Map', new Map<string, unknown>([['k', [1, 2.5]]]), '{k: [1, 2.5]}'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a text', 'as it stands', 'as it stands'],
    ['a number', 3, '3'],
    [
      'an object without prototype',
      Object.assign(Object.create(null) as object, { a: 1 }),
      '{a: 1}',
    ],
  ])('writes %s', (_kind, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('errorText', () => {
  // The "Exception: " prefix belongs to direct instances of Error. A TypeError keeps its own name,
  // and a ResponseException writes its own text.
  it.each([
    ['a plain exception', new Error('Error!'), 'Exception: Error!'],
    [
      'another plain exception',
      new Error('Error in the getMePassenger call!'),
      'Exception: Error in the getMePassenger call!',
    ],
    ['a type error', new TypeError('x is not a text'), 'TypeError: x is not a text'],
    ['a list of texts', ['passenger already exists'], '[passenger already exists]'],
    ['a ResponseException with a message', new ResponseException('Not found'), 'Not found'],
    ['a ResponseException without one', new ResponseException(), 'ResponseException'],
    ['a raised text', 'boom', 'boom'],
    ['a map inside an exception', new Error(textForm({ a: 1 })), 'Exception: {a: 1}'],
  ])('writes %s', (_kind, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
