// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_SCENARIO } from './scenarios';
import { World } from './world';

/**
 * Each call moves the world's counter for this kind on by five, so two calls on one world without
 * a reset give different tokens.
 */
const mintFive = (world: World) =>
  Array.from({ length: 5 }, () => world.mintToken('session-token'));

describe('minted tokens', () => {
  it('cannot be told from the counter without the secret of the run', () => {
    const tokens = mintFive(new World());
    expect(new Set(tokens).size).toBe(5);
    for (const token of tokens) expect(token).toMatch(/^sbx-session-token-[0-9a-f]{24}$/);
    // Both worlds count alike but draw their own random secret, so only the secret can make the
    // lists differ.
    expect(mintFive(new World())).not.toEqual(tokens);
  });

  it('come in the same order for the same secret, and never again after a reset', () => {
    // A fixed secret makes the keyed hash repeatable. A reset raises the generation, which is
    // hashed too: "0:session-token:1" becomes "1:session-token:1".
    const secret = Buffer.alloc(32, 7);
    const world = new World(DEFAULT_SCENARIO, {}, secret);
    const first = mintFive(world);
    expect(mintFive(new World(DEFAULT_SCENARIO, {}, secret))).toEqual(first);
    world.reset(DEFAULT_SCENARIO);
    expect(mintFive(world).filter((token) => first.includes(token))).toEqual([]);
  });
});

describe('the world clock', () => {
  it('runs on the machine clock unless set, and places the seed around its start', () => {
    const before = Date.now();
    const world = new World();
    expect(world.now().getTime()).toBeGreaterThanOrEqual(before);
    expect(world.now().getTime()).toBeLessThanOrEqual(Date.now());
    const upcoming = world.state.bookings.find((booking) => booking.id === 7001);
    // A missing booking counts as time 0, which gives a hugely negative number and fails the lower
    // bound. The tolerance of 0.1 hour is six minutes either side of 25 hours.
    const hoursAhead = ((upcoming?.pickupTime.getTime() ?? 0) - before) / 3_600_000;
    expect(hoursAhead).toBeGreaterThanOrEqual(24.9);
    expect(hoursAhead).toBeLessThanOrEqual(25.1);
  });

  it('stands at a fixed instant until stepped; a reset takes the clock it is given, else the machine clock', () => {
    const world = new World(DEFAULT_SCENARIO, { fixedAt: new Date('2025-06-02T07:00:00Z') });
    // 90,000 ms is one minute thirty, so 07:00:00 becomes 07:01:30.
    world.advance(90_000);
    expect(world.now().toISOString()).toBe('2025-06-02T07:01:30.000Z');
    world.reset(DEFAULT_SCENARIO, { fixedAt: new Date('2030-01-01T00:00:00Z') });
    expect(world.now().toISOString()).toBe('2030-01-01T00:00:00.000Z');
    world.reset(DEFAULT_SCENARIO);
    // The two clock readings are taken moments apart, hence a tolerance instead of equality.
    expect(Math.abs(world.now().getTime() - Date.now())).toBeLessThan(1_000);
  });
});
