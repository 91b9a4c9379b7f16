// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceText, durationText, turnInstruction } from './route_wording';

// Fixes the exact wording of durations, distances and turns through tables of input and expected
// text, with many rows set close to a rounding or unit limit.
describe('route wording', () => {
  // The live ride splits the duration text into words: the number first, the unit second.
  it.each([
    [0, '1 min'],
    [89, '1 min'],
    [150, '3 mins'],
    [3540, '59 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7260, '2 hours 1 min'],
  ])('writes %i seconds as "%s"', (seconds, text) => {
    // 150 seconds are 2.5 minutes and round up to 3, while 89 round down to 1; 0 is raised to 1.
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    [0, '1 m'],
    [350.4, '350 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [12386, '12.4 km'],
    [123456, '123 km'],
  ])('writes %f metres as "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    // Arriving northwards, then leaving east, north-east, north, west.
    [{ lat: 41.38, lng: 2.17 }, 'Turn <b>right</b> onto <b>X</b>', 'turn-right'],
    [{ lat: 41.39, lng: 2.1705 }, 'Slight <b>right</b> onto <b>X</b>', 'turn-slight-right'],
    [{ lat: 41.391, lng: 2.16 }, 'Continue onto <b>X</b>', undefined],
    [{ lat: 41.38, lng: 2.15 }, 'Turn <b>left</b> onto <b>X</b>', 'turn-left'],
  ])('words a turn towards %o', (leavingTo, html, maneuver) => {
    // The way in has bearing 0, so the way out alone sets the turn: west is 270, and (270 + 540) %
    // 360 - 180 = -90, a left.
    const instruction = turnInstruction(
      { lat: 41.37, lng: 2.16 },
      { lat: 41.38, lng: 2.16 },
      leavingTo,
      'X',
    );
    expect(instruction).toEqual(maneuver ? { html, maneuver } : { html });
  });
});
