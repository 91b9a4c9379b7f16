// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  capLine,
  LEFT_OUT_KEY,
  LONGEST_LOG_LINE_BYTES,
  LOGGED_ITEMS_PER_LIST,
  LOGGED_KEYS_PER_OBJECT,
  MASK,
  maskValue,
} from './log';

const keys = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`k${index}`, index]));

describe('what a log line writes of a value', () => {
  it('keeps the first keys of an object and counts the others, secrets still masked', () => {
    // The password is the first key and takes one of the 30 places, so k0 to k28 fill the other
    // 29. Of 101 keys, 71 are counted as left out.
    const masked = maskValue({ password: 'secret', ...keys(100) }) as Record<string, unknown>;
    expect(Object.keys(masked)).toHaveLength(LOGGED_KEYS_PER_OBJECT + 1);
    expect(masked.password).toBe(MASK);
    expect(masked.k28).toBe(28);
    expect(masked).not.toHaveProperty('k29');
    expect(masked[LEFT_OUT_KEY]).toBe(`<${101 - LOGGED_KEYS_PER_OBJECT} more keys left out>`);
  });

  it('keeps the first items of a list and counts the others', () => {
    const masked = maskValue(Array.from({ length: 45 }, (_, index) => index)) as unknown[];
    expect(masked).toHaveLength(LOGGED_ITEMS_PER_LIST + 1);
    expect(masked[LOGGED_ITEMS_PER_LIST - 1]).toBe(LOGGED_ITEMS_PER_LIST - 1);
    expect(masked.at(-1)).toBe(`<${45 - LOGGED_ITEMS_PER_LIST} more items left out>`);
  });

  it('stops walking after its budget of values: a wide and deep value costs a small one', () => {
    // 8,000 ones in lists of exactly 20, so the cap on list items never applies and only the
    // budget of 500 values can stop the walk. The lists use up budget too, so fewer than 500 ones
    // are written.
    const wide = Array.from({ length: 20 }, () =>
      Array.from({ length: 20 }, () => Array.from({ length: 20 }, () => 1)),
    );
    const text = JSON.stringify(maskValue(wide));
    expect(text).toContain('<left out>');
    expect(text.match(/1/g)!.length).toBeLessThan(500);
  });

  it.each([
    ['ASCII', 'a'.repeat(10_000)],
    ['two-byte letters', 'ñ'.repeat(10_000)],
  ])('cuts a line of %s to its byte limit, saying how much was cut', (_, text) => {
    // The prefix takes 25 bytes, so capLine's cut at byte 4,048 falls in the middle of an "ñ". The
    // broken half is dropped, 4,047 bytes stay, and the note must count 15,978 of the 20,025.
    const line = capLine(`sandbox -> POST /graphql ${text}`);
    expect(Buffer.byteLength(line)).toBeLessThanOrEqual(LONGEST_LOG_LINE_BYTES);
    const cut = Number(/<(\d+) more bytes left out>$/.exec(line)?.[1]);
    const kept = line.slice(0, line.lastIndexOf(' ... <'));
    expect(Buffer.byteLength(kept) + cut).toBe(
      Buffer.byteLength(`sandbox -> POST /graphql ${text}`),
    );
    expect(kept).not.toContain('\uFFFD');
  });

  it('leaves a short line as it is', () => {
    expect(capLine('sandbox <- 200 GET /x (1 ms)')).toBe('sandbox <- 200 GET /x (1 ms)');
  });
});
