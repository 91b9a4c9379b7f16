/*
 * Checks the three place models against sample replies of the maps service and against small
 * hand-made objects. Each model follows the same pattern: an absent key gives an empty value,
 * while a present value of the wrong type raises a TypeError. The hand-made cases cover the
 * derived values, which are the postal code picked from the address components, the description
 * completed with it, and the secondary text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/domain/core/json_fields';
import { valueEquals } from '@/lib/equality';
import { mapsSample } from '@/test/maps_samples';
import { PlaceDataEntity } from './place_data_entity';
import { PlaceDetailsEntity } from './place_details_entity';
import { PlacePredictionEntity, withPostalCode } from './place_prediction_entity';

const predictions = () => mapsSample('autocomplete').predictions as JsonObject[];
const detailsResult = () => mapsSample('place-details').result as JsonObject;
/**
 * Builds `count` components and types those at the given indexes as postal codes. With 7 and { 2:
 * '08001', 5: '08014' }, the third and sixth are postal codes and the other five are "political".
 */
const components = (count: number, postalCodes: Record<number, string> = {}) =>
  Array.from({ length: count }, (_, index) =>
    index in postalCodes
      ? { long_name: postalCodes[index], types: ['postal_code'] }
      : { long_name: `part ${index}`, types: ['political'] },
  );

describe('PlacePredictionEntity.fromJson', () => {
  it('reads the published autocomplete sample in reply order', () => {
    // `fromJson` can be passed unbound because it names its class instead of using `this`, and it
    // ignores the index and array that `map` adds. The descriptions come out unchanged, as no
    // "zip_code" was added to these predictions.
    const read = predictions().map(PlacePredictionEntity.fromJson);
    expect(read.map((prediction) => prediction.description)).toEqual([
      'Paris, France',
      'Paris, TX, USA',
      'Paris, TN, USA',
      'Paris, Brant, ON, Canada',
      'Paris, KY, USA',
    ]);
    expect(read[0]).toMatchObject({
      placeId: 'ChIJD7fiBh9u5kcRYJSMaMOCCwQ',
      secondaryText: 'France',
      types: ['locality', 'political', 'geocode'],
    });
  });

  it.each([
    ['three parts', 'A, B, C', '12345', 'A,  B 12345,  C'],
    ['the sample', 'Paris, TX, USA', '75460', 'Paris,  TX 75460,  USA'],
    ['two parts', 'Paris, France', '75001', 'Paris 75001,  France'],
    ['no comma', 'Sants', '08014', 'Sants'],
    ['no postal code', 'A, B, C', '', 'A, B, C'],
  ])('completes a description of %s with the postal code', (_case, description, zip, expected) => {
    // "Paris, France" splits into "Paris" and " France"; the last piece but one gets " 75001", and
    // joining with ", " puts a second blank before "France". "Sants" is a single piece, so it has
    // no last piece but one and is returned as it is.
    expect(withPostalCode(description, zip)).toBe(expected);
    // The same case through the parser, which shows that "zip_code" reaches the helper.
    expect(PlacePredictionEntity.fromJson({ description, zip_code: zip }).description).toBe(
      expected,
    );
  });

  it.each<[string, JsonObject, string | null]>([
    ['"" without "structured_formatting"', {}, ''],
    ['none when it lacks "secondary_text"', { structured_formatting: { main_text: 'A' } }, null],
    ['none for a null "secondary_text"', { structured_formatting: { secondary_text: null } }, null],
  ])('reads the secondary text as %s', (_case, json, secondaryText) => {
    // `toBe` keeps "" and null apart: "" means no formatting object at all, null means one without
    // a usable secondary text.
    expect(PlacePredictionEntity.fromJson(json).secondaryText).toBe(secondaryText);
  });

  it('reads absent keys as empty values', () => {
    expect(PlacePredictionEntity.fromJson({})).toMatchObject({
      placeId: '',
      description: '',
      types: [],
    });
  });

  it.each<[string, JsonObject]>([
    ['numeric "types"', { types: [1] }],
    ['a null "description"', { description: null }],
    ['"structured_formatting" as a text', { structured_formatting: 'A' }],
    ['a numeric "place_id"', { place_id: 4 }],
  ])('fails on %s', (_case, json) => {
    expect(() => PlacePredictionEntity.fromJson(json)).toThrow(TypeError);
  });

  it('has no value equality', () => {
    const [json] = predictions();
    // Both predictions come from the same JSON and hold the same values, yet they count as
    // different, so a fresh parse cannot be recognised as unchanged by `valueEquals`.
    expect(
      valueEquals(PlacePredictionEntity.fromJson(json), PlacePredictionEntity.fromJson(json)),
    ).toBe(false);
  });
});

describe('PlaceDetailsEntity.fromJson', () => {
  it('reads the published details sample, postal code included', () => {
    // `toEqual` compares field by field, so it works although the class has no value equality.
    expect(PlaceDetailsEntity.fromJson(detailsResult())).toEqual(
      new PlaceDetailsEntity(
        'Google Workplace 6',
        '48 Pirrama Rd, Pyrmont NSW 2009, Australia',
        '2009',
        -33.866489,
        151.1958561,
        ['point_of_interest', 'establishment'],
      ),
    );
  });

  it.each<[string, JsonObject[], string]>([
    [
      'the last of two postal codes among 7 components',
      components(7, { 2: '08001', 5: '08014' }),
      '08014',
    ],
    ['"" with 6 components', components(6, { 2: '08001', 5: '08014' }), ''],
    ['"" without a postal-code component', components(8), ''],
    [
      'only components whose first type is "postal_code"',
      [...components(7), { long_name: '99999', types: ['political', 'postal_code'] }],
      '',
    ],
  ])('takes as postal code %s', (_case, addressComponents, zip) => {
    // The later key wins in the spread, so only the components differ from the sample.
    const json = { ...detailsResult(), address_components: addressComponents };
    // The six-component case holds two postal codes and still gives "", since the count is checked
    // before any component is read. The last case has eight components and passes that check; its
    // 99999 is skipped because "postal_code" is only the second type.
    expect(PlaceDetailsEntity.fromJson(json).zip_code).toBe(zip);
  });

  it('reads a result without keys as empty details at 0.0, 0.0', () => {
    // With no "geometry" the position falls back to 0.0, 0.0, so a caller cannot tell a missing
    // position from a real one at that point.
    expect(PlaceDetailsEntity.fromJson({})).toEqual(PlaceDetailsEntity.empty());
    expect(PlaceDetailsEntity.empty()).toMatchObject({ name: '', lat: 0, lng: 0, types: [] });
  });

  it.each<[string, JsonObject]>([
    ['a "lat" text', { geometry: { location: { lat: '41.3', lng: 2.1 } } }],
    ['a "geometry" without a location', { geometry: {} }],
    ['a location without "lng"', { geometry: { location: { lat: 41.3 } } }],
    ['"address_components" as an object', { address_components: {} }],
    ['a numeric "name"', { name: 1 }],
  ])('fails on %s', (_case, json) => {
    // An absent "geometry" is accepted, but a present one must hold a location with both numbers:
    // { geometry: {} } fails where {} does not.
    expect(() => PlaceDetailsEntity.fromJson(json)).toThrow(TypeError);
  });

  it('has no value equality', () => {
    expect(valueEquals(PlaceDetailsEntity.empty(), PlaceDetailsEntity.empty())).toBe(false);
  });
});

describe('PlaceDataEntity.fromJson', () => {
  it('reads the first result of the published reverse-geocoding sample', () => {
    const [first] = mapsSample('reverse-geocode').results as JsonObject[];
    expect(PlaceDataEntity.fromJson(first)).toEqual(
      new PlaceDataEntity(
        'ChIJd8BlQ2BZwokRAFUEcm_qrcA',
        '277 Bedford Ave, Brooklyn, NY 11211, USA',
      ),
    );
  });

  it('reads absent keys as "" and fails on a numeric address', () => {
    expect(PlaceDataEntity.fromJson({})).toEqual(new PlaceDataEntity('', ''));
    // The default "" stands in for an absent key only; a number is neither replaced by it nor
    // turned into text.
    expect(() => PlaceDataEntity.fromJson({ formatted_address: 1 })).toThrow(TypeError);
  });
});
