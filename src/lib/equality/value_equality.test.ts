/*
 * Checks `valueEquals` with a table of value pairs, then tests members compared by identity and
 * the `equals` method. The classes at the top are fixtures: two with matching props under
 * different constructors, one that nests value objects and a date, and one that holds an object
 * listing no props. The table rows feed a single test body, so a new rule needs only a new row.
 */
import { ValueObject, valueEquals } from './value_equality';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.y, this.tags];
  }
}

class OtherPoint extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  /**
   * The literal `[]` stands where Point has its default `tags`. Both `new Point(1, 2)` and `new
   * OtherPoint(1, 2)` therefore list [1, 2, []], and only the constructor check keeps them
   * unequal.
   */
  get props() {
    return [this.x, this.y, []];
  }
}

class Route extends ValueObject {
  constructor(
    readonly stops: readonly Point[],
    readonly at: Date,
  ) {
    super();
  }
  get props() {
    return [this.stops, this.at];
  }
}

// A class without value equality of its own.
class Vehicle {
  /**
   * With no `props` and a prototype other than `Object.prototype`, two instances pass through
   * every branch of `valueEquals` to its last `return false`.
   */
  constructor(readonly id: number) {}
}

class Offer extends ValueObject {
  constructor(readonly vehicle: Vehicle) {
    super();
  }
  get props() {
    return [this.vehicle];
  }
}

/**
 * One instance used on both sides, since `a === b` is the only way two Vehicles compare equal.
 */
const sharedVehicle = new Vehicle(1);
const fn = () => 1;

describe('valueEquals', () => {
  // Each row is a title, the two values and the expected answer. The extra-key row fails on the
  // key count, 1 against 2, although reading the absent `b` would also give undefined.
  it.each<[string, unknown, unknown, boolean]>([
    ['same numbers', 3, 3, true],
    ['0 and -0', 0, -0, true],
    ['NaN and NaN', NaN, NaN, true],
    ['different numbers', 1, 2, false],
    ['number and numeric text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['arrays element by element', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array and array-like object', [1], { 0: 1, length: 1 }, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['dates at different times', new Date(5), new Date(6), false],
    [
      'maps key by key, any order',
      new Map([
        ['a', [1]],
        ['b', [2]],
      ]),
      new Map([
        ['b', [2]],
        ['a', [1]],
      ]),
      true,
    ],
    ['maps with a different value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['maps with a different key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    [
      'plain objects key by key',
      { a: 1, b: { c: [new Date(1)] } },
      { b: { c: [new Date(1)] }, a: 1 },
      true,
    ],
    [
      'null-prototype and literal objects',
      Object.assign(Object.create(null) as object, { a: 1 }),
      { a: 1 },
      true,
    ],
    ['plain objects with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['equatables with equal props', new Point(1, 2, ['x']), new Point(1, 2, ['x']), true],
    [
      'equatables differing in a nested prop',
      new Point(1, 2, ['x']),
      new Point(1, 2, ['y']),
      false,
    ],
    [
      'equatables of different classes with equal props',
      new Point(1, 2),
      new OtherPoint(1, 2),
      false,
    ],
    [
      'nested equatables and dates',
      new Route([new Point(0, -0)], new Date(9)),
      new Route([new Point(-0, 0)], new Date(9)),
      true,
    ],
    ['class instances without props by identity', new Vehicle(1), new Vehicle(1), false],
    ['the same class instance', sharedVehicle, sharedVehicle, true],
    ['functions by identity', fn, () => 1, false],
    ['a class instance and an equal-looking plain object', new Vehicle(1), { id: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call catches a rule that looks at one side only: without the length check, [1,
    // 2] would match [1, 2, 3] but not the reverse.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('compares members without value equality by identity inside equatables', () => {
    // The offers are separate objects, so the answer comes from their props, where the shared
    // vehicle is identical.
    expect(valueEquals(new Offer(sharedVehicle), new Offer(sharedVehicle))).toBe(true);
    expect(valueEquals(new Offer(new Vehicle(1)), new Offer(new Vehicle(1)))).toBe(false);
  });

  it('offers the same rule as the equals method of value objects', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).equals(new Point(2, 1))).toBe(false);
  });
});
