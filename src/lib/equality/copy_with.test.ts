/*
 * Checks the copy rule for value types: null and undefined keep a member, while other values
 * replace it, falsy ones included. A small value class passes its changes to copyWithFields, and
 * the tests compare the copy with one shared original.
 */
import { copyWithFields, keep } from './copy_with';
import { ValueObject, valueEquals } from './value_equality';

class Passenger extends ValueObject {
  constructor(
    readonly name: string,
    readonly phone: string | null,
    readonly seats: number,
  ) {
    super();
  }
  get props() {
    return [this.name, this.phone, this.seats];
  }
  copyWith(changes: {
    name?: string | null;
    phone?: string | null;
    seats?: number | null;
  }): Passenger {
    return copyWithFields<Passenger>(this, changes);
  }
}

describe('keep', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, 'current'],
    [null, 'current'],
    ['', ''],
    ['next', 'next'],
  ])('keep(%j, "current") is %j', (next, expected) => {
    expect(keep(next, 'current')).toBe(expected);
  });

  it('keeps falsy values that are values', () => {
    expect(keep(0, 5)).toBe(0);
    expect(keep(false, true)).toBe(false);
  });
});

describe('copyWithFields', () => {
  // Shared by the tests below, so a copy that wrote to its source would also disturb the others.
  const original = new Passenger('Ada', '555', 2);

  it('returns a new object of the same class with the given members replaced', () => {
    const copy = original.copyWith({ seats: 0, name: '' });
    expect(copy).toBeInstanceOf(Passenger);
    expect(copy).not.toBe(original);
    expect([copy.name, copy.phone, copy.seats]).toEqual(['', '555', 0]);
    // props is a getter on the prototype, so this holds only if the copy keeps the prototype and
    // the getter reads the replaced fields.
    expect(copy.props).toEqual(['', '555', 0]);
  });

  it('keeps a member when the change is null or undefined, so it cannot be set back to none', () => {
    const copy = original.copyWith({ phone: null, name: undefined });
    expect(copy.phone).toBe('555');
    expect(copy.name).toBe('Ada');
    // The copy is a separate object, yet equal by value since no member changed.
    expect(valueEquals(copy, original)).toBe(true);
  });

  it('leaves the source untouched', () => {
    original.copyWith({ name: 'Grace' });
    expect(original.name).toBe('Ada');
  });
});
