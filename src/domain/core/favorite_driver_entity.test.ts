/*
 * Checks that reading a favourite driver keeps the name alone, yet still validates the other known
 * fields. A wrong type in a field that is dropped therefore fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteDriverEntity } from './favorite_driver_entity';

describe('FavoriteDriverEntity.fromJson', () => {
  it.each([
    ['the name', { name: 'Ana' }, 'Ana'],
    ['"" without a name', {}, ''],
    ['a rating text', { name: 'Ana', rating: '4.5' }, 'Ana'],
    ['a rating number', { name: 'Ana', rating: 5 }, 'Ana'],
    [
      'the other accepted fields',
      {
        _id: 'd1',
        name: 'Ana',
        last_name: 'Ruiz',
        avatar: 'a.png',
        modelo: 'Prius',
        matricula: '1234ABC',
        company_logo: null,
      },
      'Ana',
    ],
  ])('reads %s', (_case, json, name) => {
    // The null "company_logo" passes because null is allowed for accepted texts.
    expect(FavoriteDriverEntity.fromJson(json)).toEqual(new FavoriteDriverEntity(name));
  });

  it.each([
    ['a null rating', { rating: null }, /"rating"/],
    ['a rating that is no number', { rating: 'great' }, /"rating"/],
    ['a numeric name', { name: 3 }, /"name"/],
    ['a numeric plate', { matricula: 1234 }, /"matricula"/],
  ])('fails %s with a type error', (_case, json, message) => {
    // A null rating fails although a null logo does not: ratings are checked as numbers, and the
    // check lets null through for the other kinds only.
    expect(() => FavoriteDriverEntity.fromJson(json)).toThrow(TypeError);
    expect(() => FavoriteDriverEntity.fromJson(json)).toThrow(message);
  });

  it('compares by name', () => {
    // The rating is not stored, so it cannot make two drivers differ.
    expect(
      new FavoriteDriverEntity('Ana').equals(
        FavoriteDriverEntity.fromJson({ name: 'Ana', rating: 3 }),
      ),
    ).toBe(true);
  });
});
