/*
 * Asks two separate generators for an id by each method and checks that both texts have the shape
 * of the expected UUID version and that they differ.
 */
import { describe, expect, it } from 'vitest';
import { GeneratorManager } from './generator_manager';

/**
 * The third group opens with the version digit, 4 here and 1 below; the fourth opens with the
 * variant, 8 to b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('GeneratorManager', () => {
  it.each([
    ['generateToken', 'a random (v4)', UUID_V4],
    ['generateDeviceToken', 'a time-based (v1)', UUID_V1],
  ] as const)('%s gives %s UUID text, new at each call', (method, _kind, shape) => {
    const first = new GeneratorManager()[method]();
    const second = new GeneratorManager()[method]();
    expect(first).toHaveLength(36);
    expect(first).toMatch(shape);
    expect(second).toMatch(shape);
    expect(second).not.toBe(first);
  });
});
