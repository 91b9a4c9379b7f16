/*
 * Checks how RouteDataEntity.fromJson turns a directions answer into nested routes, legs and
 * steps. The first group reads sample answers and compares the decoded geometry of the steps with
 * the raw coordinates beside it. The second feeds small hand-built answers to pin what absent keys
 * become, and the third feeds wrongly typed values and expects a TypeError that names the key.
 * Small builders wrap a route, leg or step in the layers above it, so a case states just the part
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/domain/core/json_fields';
import { mapsSample } from '@/test/maps_samples';
import { decodeEncodedPolyline } from '@/tools/route_helpers/encoded_polyline';
import { RouteBoundEntity } from './route_bound_entity';
import { RouteDataEntity } from './route_data_entity';
import { RouteLocationEntity } from './route_location_entity';
import { RoutePolylineEntity } from './route_polyline_entity';

/** Rounding of the encoded polyline: five decimals. */
const HALF_LAST_DIGIT = 0.5e-5;

/**
 * Start and end are taken from the raw JSON because RouteStepEntity checks these locations without
 * keeping them.
 */
type RawStep = { start_location: JsonObject; end_location: JsonObject };
const rawSteps = (answer: JsonObject, leg: number): RawStep[] =>
  (answer as { routes: { legs: { steps: RawStep[] }[] }[] }).routes[0].legs[leg].steps;

/** A one-route answer whose only leg and step are given. */
const answerWith = (route: JsonObject): JsonObject => ({ routes: [route] });
const legWith = (leg: JsonObject) => answerWith({ legs: [leg] });
/**
 * The builders nest: stepWith({}) gives { routes: [{ legs: [{ steps: [{}] }] }] }.
 */
const stepWith = (step: JsonObject) => legWith({ steps: [step] });

describe('RouteDataEntity.fromJson on the published directions sample', () => {
  // Parsed once while the tests are collected and shared by the group, so an error here surfaces
  // before any of its tests runs.
  const answer = mapsSample('directions');
  const data = RouteDataEntity.fromJson(answer);
  const route = data.routes[0];

  it('keeps the route, its bounds and its legs with their steps in answer order', () => {
    expect(data.routes).toHaveLength(1);
    expect(route.bounds.northeast).toMatchObject({ lat: 41.8781139, lng: -87.6297872 });
    expect(route.bounds.southwest).toMatchObject({ lat: 34.0523525, lng: -118.2435717 });
    // The three counts differ, so a dropped or swapped leg would show.
    expect(route.legs.map((leg) => leg.steps.length)).toEqual([26, 23, 28]);
    expect(route.legs[0].distance).toMatchObject({ text: '579 mi', value: 932311 });
    expect(route.legs[0].duration).toMatchObject({ text: '8 hours 48 mins', value: 31653 });
  });

  it.each([0, 1, 2])('leg %i: each step decodes from its start to its end location', (legIndex) => {
    const steps = route.legs[legIndex].steps;
    rawSteps(answer, legIndex).forEach((raw, stepIndex) => {
      const points = decodeEncodedPolyline(steps[stepIndex].polyline.points);
      const start = RouteLocationEntity.fromJson(raw.start_location);
      const end = RouteLocationEntity.fromJson(raw.end_location);
      // With two or more points the first and last are separate entries, so the start and end
      // checks below cannot both pass on a single point.
      expect(points.length).toBeGreaterThanOrEqual(2);
      // Rounding to five decimals moves a coordinate by at most 0.000005: 41.8781139 becomes
      // 41.87811, which is 0.0000039 away.
      expect(Math.abs(points[0].latitude - start.lat)).toBeLessThanOrEqual(HALF_LAST_DIGIT);
      expect(Math.abs(points[0].longitude - start.lng)).toBeLessThanOrEqual(HALF_LAST_DIGIT);
      // The "!" relies on the length check above, since at(-1) is undefined for an empty list.
      expect(Math.abs(points.at(-1)!.latitude - end.lat)).toBeLessThanOrEqual(HALF_LAST_DIGIT);
      expect(Math.abs(points.at(-1)!.longitude - end.lng)).toBeLessThanOrEqual(HALF_LAST_DIGIT);
    });
  });

  it.each(['directions-zero-results', 'directions-invalid-request'] as const)(
    'reads the error sample %s as an answer without routes',
    (sample) => {
      // RouteDataEntity keeps nothing but the routes, so a caller cannot tell these two errors
      // apart from the entity.
      expect(RouteDataEntity.fromJson(mapsSample(sample)).routes).toEqual([]);
    },
  );
});

describe('RouteDataEntity.fromJson defaults', () => {
  it('reads an empty object as an answer without routes', () => {
    expect(RouteDataEntity.fromJson({}).routes).toEqual([]);
  });

  it('gives a route without "bounds" both corners at (0.0, 0.0) and no legs', () => {
    const [route] = RouteDataEntity.fromJson(answerWith({})).routes;
    // toBe asks for the shared instance itself, not just for equal coordinates.
    expect(route.bounds).toBe(RouteBoundEntity.empty);
    expect(route.bounds.northeast).toMatchObject({ lat: 0, lng: 0 });
    expect(route.bounds.southwest).toMatchObject({ lat: 0, lng: 0 });
    expect(route.legs).toEqual([]);
  });

  it('gives a corner without "lat" or "lng" the value 0.0 and accepts whole numbers', () => {
    const [route] = RouteDataEntity.fromJson(
      answerWith({ bounds: { northeast: { lat: 40 }, southwest: {} } }),
    ).routes;
    // Defaults apply to each coordinate on its own: the given lat of 40 stays while the absent lng
    // becomes 0.
    expect(route.bounds.northeast).toMatchObject({ lat: 40, lng: 0 });
    expect(route.bounds.southwest).toMatchObject({ lat: 0, lng: 0 });
  });

  it('gives a leg without "distance" and "duration" the text "" and the value 0', () => {
    const leg = RouteDataEntity.fromJson(legWith({})).routes[0].legs[0];
    expect(leg.distance).toMatchObject({ text: '', value: 0 });
    expect(leg.duration).toMatchObject({ text: '', value: 0 });
    expect(leg.steps).toEqual([]);
  });

  it('takes the "value" of a distance as it comes', () => {
    const leg = RouteDataEntity.fromJson(legWith({ distance: { text: 'x', value: '12' } }))
      .routes[0].legs[0];
    // The text "12" is neither converted nor rejected, so code that calculates with this value
    // cannot count on a number at run time.
    expect(leg.distance.value).toBe('12');
  });

  it('gives a step without "polyline" the empty points text', () => {
    const step = RouteDataEntity.fromJson(stepWith({})).routes[0].legs[0].steps[0];
    // As with the bounds, the fallback is the one shared empty instance.
    expect(step.polyline).toBe(RoutePolylineEntity.empty);
    expect(step.polyline.points).toBe('');
  });

  it('keeps alternative routes in answer order', () => {
    const data = RouteDataEntity.fromJson({
      routes: [{ copyrights: 'first', legs: [{}] }, { legs: [{}, {}] }],
    });
    expect(data.routes.map((route) => route.legs.length)).toEqual([1, 2]);
  });
});

describe('RouteDataEntity.fromJson type errors', () => {
  it.each<[string, JsonObject, RegExp]>([
    ['"routes" as an object', { routes: {} }, /"routes"/],
    ['"routes" as null', { routes: null }, /"routes"/],
    ['"bounds" as a list', answerWith({ bounds: [] }), /"bounds"/],
    ['"bounds" as null', answerWith({ bounds: null }), /"bounds"/],
    ['a "lat" text', answerWith({ bounds: { northeast: { lat: '41.0' } } }), /"lat"/],
    ['"legs" as null', answerWith({ legs: null }), /"legs"/],
    ['"steps" as an object', legWith({ steps: {} }), /"steps"/],
    ['"polyline" as a text', stepWith({ polyline: 'abc' }), /"polyline"/],
    ['"points" as a number', stepWith({ polyline: { points: 1 } }), /"points"/],
    ['"points" as null', stepWith({ polyline: { points: null } }), /"points"/],
    ['"distance" as a list', legWith({ distance: [] }), /"distance"/],
    ['"copyrights" as a number', answerWith({ copyrights: 2022 }), /"copyrights"/],
    [
      'a numeric "secondary_text"',
      answerWith({ structured_formatting: { secondary_text: 3 } }),
      /"secondary_text"/,
    ],
    ['a numeric "start_address"', legWith({ start_address: 1 }), /"start_address"/],
    ['"end_location" as a list', legWith({ end_location: [] }), /"end_location"/],
    ['a step "duration" as null', stepWith({ duration: null }), /"duration"/],
    ['a numeric "travel_mode"', stepWith({ travel_mode: 1 }), /"travel_mode"/],
    ['a step "start_location" text', stepWith({ start_location: 'here' }), /"start_location"/],
    ['waypoint "types" with a number', { geocoded_waypoints: [{ types: [1] }] }, /"types"/],
    ['a numeric waypoint "place_id"', { geocoded_waypoints: [{ place_id: 7 }] }, /"place_id"/],
    ['"geocoded_waypoints" as null', { geocoded_waypoints: null }, /"geocoded_waypoints"/],
  ])('fails on %s', (_case, json, key) => {
    // Parsed twice because each toThrow checks one thing: first the error class, then that the
    // message quotes the key that failed.
    expect(() => RouteDataEntity.fromJson(json)).toThrow(TypeError);
    expect(() => RouteDataEntity.fromJson(json)).toThrow(key);
  });
});
