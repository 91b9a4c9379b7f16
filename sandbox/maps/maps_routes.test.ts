// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mapsUrl, getJson, sharedSandboxUrl } from '../testing/sandbox_client';
import { PLACES, type Place } from './barcelona_places';
import { addressComponents } from './gazetteer';
import { distanceMetres, type LatLng } from './geo';
import { decodePolyline } from './polyline';
import { ROAD_NETWORK } from './road_network';

/**
 * Sends requests to the maps endpoints of a running sandbox and checks the JSON replies field by
 * field. Most requests go through `ask`, which builds the URL and fetches it, while the key test
 * also builds a URL by hand. Expected values come partly from the sandbox's own gazetteer and road
 * network, so a change to that data can move a result without any change to the services. No test
 * arms a fault or leaves state behind; failures are asked for in the query of the one request they
 * concern.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field

const root = sharedSandboxUrl();
/**
 * No caller here passes `key`, and the handler refuses a request without one, so the tests rely on
 * mapsUrl to supply a working key when it is undefined.
 */
const ask = (path: string, query: string, key?: string) =>
  getJson<Json>(mapsUrl(root, path, query, key));
const placeNamed = (placeId: string): Place => {
  const place = PLACES.find((candidate) => candidate.placeId === placeId);
  // The lookups below run while the module loads, so an id missing from the gazetteer stops the
  // whole file with its name instead of surfacing later as an undefined location.
  if (!place) throw new Error(`no place ${placeId}`);
  return place;
};
const T1 = placeNamed('sbx_bcn_airport_t1');
const SANTS = placeNamed('sbx_bcn_sants_station');
const latlng = (point: LatLng) => `${point.lat},${point.lng}`;
/**
 * Encoding keeps inputs with spaces in one parameter: "hotel arts" is sent as "hotel%20arts". The
 * location has to stay readable, because autocompleteAnswer refuses a malformed one before it
 * searches.
 */
const autocomplete = (input: string) =>
  ask(
    'place/autocomplete/json',
    `input=${encodeURIComponent(input)}&location=41.3874,2.1686&sessiontoken=3f1c2a9e-1111-4d2b-9c4e-5a6b7c8d9e0f&language=en&radius=50000`,
  );

describe('maps key', () => {
  // Each query would be acceptable with a good key, so a refusal can only come from the key check.
  // The third column is the list that must still be present, and empty, in the refusal.
  it.each([
    ['place/autocomplete/json', 'input=sants', 'predictions'],
    ['place/details/json', 'place_id=sbx_bcn_sants_station', 'html_attributions'],
    ['geocode/json', 'latlng=41.3793,2.1405', 'results'],
    ['directions/json', 'origin=41.29,2.07&destination=41.38,2.14&mode=driving', 'routes'],
  ])('%s refuses a missing or wrong key as the service does', async (path, query, listKey) => {
    // The first URL is put together by hand to leave the key out altogether; the second carries a
    // wrong one. The two cases give different messages, which is why only the presence of a text
    // is checked.
    for (const url of [
      `${root}/maps/api/${path}?${query}`,
      mapsUrl(root, path, query, 'AIzaWrongKey'),
    ]) {
      const reply = await getJson<Json>(url);
      // A refusal is still HTTP 200, so a client has to read the status in the body to notice it.
      expect(reply.status).toBe(200);
      expect(reply.body.status).toBe('REQUEST_DENIED');
      expect(reply.body.error_message).toEqual(expect.any(String));
      expect(reply.body[listKey]).toEqual([]);
    }
  });
});

describe('invalid and empty requests', () => {
  // "zzqxv" is a readable word that matches nothing, hence ZERO_RESULTS and not INVALID_REQUEST.
  // The point 40.4168,-3.7038 is some 500 km from Barcelona, well past the 50 km from a road
  // within which a position has an address.
  it.each([
    ['place/autocomplete/json', 'language=en', 'INVALID_REQUEST', 'predictions'],
    ['place/autocomplete/json', 'input=zzqxv', 'ZERO_RESULTS', 'predictions'],
    ['place/details/json', 'language=en', 'INVALID_REQUEST', 'html_attributions'],
    ['place/details/json', 'place_id=sbx_nowhere', 'NOT_FOUND', 'html_attributions'],
    ['geocode/json', 'language=en', 'INVALID_REQUEST', 'results'],
    ['geocode/json', 'latlng=north,east', 'INVALID_REQUEST', 'results'],
    ['geocode/json', 'latlng=40.4168,-3.7038', 'ZERO_RESULTS', 'results'],
    ['directions/json', 'destination=41.38,2.14', 'INVALID_REQUEST', 'routes'],
    ['directions/json', 'origin=41.29,2.07', 'INVALID_REQUEST', 'routes'],
    [
      'directions/json',
      'origin=41.29,2.07&destination=40.4168,-3.7038&mode=driving',
      'ZERO_RESULTS',
      'routes',
    ],
  ])('%s?%s answers %s', async (path, query, status, listKey) => {
    // The HTTP status is renamed because `status` already holds the row's expected status, which
    // is compared with the one in the body.
    const { status: httpStatus, body } = await ask(path, query);
    expect(httpStatus).toBe(200);
    expect(body.status).toBe(status);
    expect(body[listKey]).toEqual([]);
    // Only this status is sure to have a message: the NOT_FOUND and ZERO_RESULTS answers of
    // places.ts carry no error_message.
    if (status === 'INVALID_REQUEST') expect(body.error_message).toMatch(/^Invalid request\./);
  });
});

describe('place autocomplete', () => {
  it('answers predictions shaped like the service, their texts consistent with the description', async () => {
    const { body } = await autocomplete('sants');
    expect(body.status).toBe('OK');
    // Without this check an empty list would pass, since the loop below would then assert nothing.
    expect(body.predictions.length).toBeGreaterThan(0);
    for (const prediction of body.predictions) {
      const description: string = prediction.description;
      expect(prediction.place_id).toEqual(expect.any(String));
      expect(prediction.types).toEqual(expect.arrayContaining([expect.any(String)]));
      const { main_text, secondary_text } = prediction.structured_formatting;
      expect(`${main_text}, ${secondary_text}`).toBe(description);
      for (const term of prediction.terms) {
        // Offsets count from the start of the whole description, so cutting it at the offset for
        // the length of the term must give back exactly that term.
        expect(description.substr(term.offset, term.value.length)).toBe(term.value);
      }
      for (const substring of prediction.matched_substrings) {
        // This holds because the input is a single whole word. An input such as "sagr fam" would
        // match in separate pieces, none of them equal to the input.
        expect(description.substr(substring.offset, substring.length).toLowerCase()).toBe('sants');
      }
    }
    expect(body.predictions[0].place_id).toBe('sbx_bcn_sants_station');
  });

  // The rows cover missing accents, capitals, shortened words and a house number. Each fixes only
  // the top prediction, so lower ranks may change freely.
  it.each([
    ['placa catalunya', 'sbx_bcn_placa_catalunya'],
    ['GLORIES', 'sbx_bcn_placa_glories'],
    ['sagr fam', 'sbx_bcn_sagrada_familia'],
    ['parallel 164', 'sbx_bcn_address_parallel_164'],
    ['bcn t1', 'sbx_bcn_airport_t1'],
    ['cruise terminal d', 'sbx_bcn_cruise_terminal_d'],
    ['hotel arts', 'sbx_bcn_hotel_arts'],
  ])('finds "%s" by word prefixes, ignoring case and accents', async (input, placeId) => {
    const { body } = await autocomplete(input);
    // With the optional access, an empty list fails as a plain mismatch with undefined and not as
    // a TypeError.
    expect(body.predictions[0]?.place_id).toBe(placeId);
    expect(body.predictions.length).toBeLessThanOrEqual(5);
  });
});

describe('place details', () => {
  it('answers the place with its address components, formatted address and location', async () => {
    const { body } = await ask('place/details/json', 'place_id=sbx_bcn_sants_station');
    expect(body.status).toBe('OK');
    // toMatchObject ignores further fields such as the viewport. The location is compared with the
    // gazetteer's raw coordinates although the answer rounds them, so this place must be stored no
    // finer than the rounding.
    expect(body.result).toMatchObject({
      name: 'Barcelona Sants',
      place_id: 'sbx_bcn_sants_station',
      formatted_address: 'Plaça dels Països Catalans, 1-7, 08014 Barcelona, Spain',
      geometry: { location: { lat: SANTS.location.lat, lng: SANTS.location.lng } },
      types: expect.arrayContaining(['train_station']),
    });
    expect(body.result.address_components).toContainEqual({
      long_name: '08014',
      short_name: '08014',
      types: ['postal_code'],
    });
  });

  // The app reads a postal code only from details with at least seven components.
  it('gives every place but a street seven components or more, one of them its postal code', () => {
    // This reads the gazetteer directly, without a request, so that every place is covered; the
    // place id passed to expect names the culprit when one fails.
    for (const place of PLACES.filter((candidate) => !candidate.types.includes('route'))) {
      const components = addressComponents(place);
      expect(components.length, place.placeId).toBeGreaterThanOrEqual(7);
      // Comparing the filtered list with a list of one proves there is exactly one postal code; a
      // second one would fail as surely as none.
      expect(
        components.filter((component) => component.types[0] === 'postal_code'),
        place.placeId,
      ).toEqual([expect.objectContaining({ long_name: place.postalCode })]);
    }
  });
});

describe('reverse geocoding', () => {
  // The second position lies in another town than the first, so the town has to follow from the
  // position and cannot be a constant.
  it.each([
    [{ lat: 41.3793, lng: 2.1405 }, 'sbx_bcn_sants_station', 'sbx_bcn_locality_barcelona'],
    [{ lat: 41.2891, lng: 2.0734 }, 'sbx_bcn_airport_t1', 'sbx_bcn_locality_el_prat'],
  ])(
    'answers the nearest places first, then the town and the areas above it (%o)',
    async (position, first, town) => {
      const { body } = await ask('geocode/json', `latlng=${latlng(position)}`);
      expect(body.status).toBe('OK');
      const ids = body.results.map((result: Json) => result.place_id);
      expect(ids[0]).toBe(first);
      expect(ids).toContain(town);
      // Clients may read the list from precise to general, so the country has to close it.
      expect(ids.at(-1)).toBe('sbx_es_country_spain');
      for (const result of body.results) {
        expect(result).toMatchObject({
          address_components: expect.any(Array),
          formatted_address: expect.any(String),
          geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
          types: expect.any(Array),
        });
      }
    },
  );
});

describe('directions', () => {
  const tripQuery = (alternatives: boolean) =>
    `origin=${latlng(T1.location)}&destination=${latlng(SANTS.location)}&mode=driving&alternatives=${alternatives}`;

  // Checks each route from the outside in: its overview line and bounds, then its single leg, then
  // the steps, which must join up and add to the leg.
  it('drives from the airport to Sants along the roads, with encoded polylines that fit the steps', async () => {
    const { body } = await ask('directions/json', tripQuery(true));
    expect(body.status).toBe('OK');
    expect(body.geocoded_waypoints).toHaveLength(2);
    expect(body.routes.length).toBeGreaterThanOrEqual(1);
    for (const route of body.routes) {
      const points = decodePolyline(route.overview_polyline.points);
      // The 2 m leave room for the rounding of encoded coordinates, while a line cutting across
      // blocks would still fail.
      for (const point of points) expect(ROAD_NETWORK.snap(point).distanceMetres).toBeLessThan(2);
      // The line keeps to the roads and need not touch the place itself, so its ends may lie up to
      // 200 m away.
      expect(distanceMetres(points[0], T1.location)).toBeLessThan(200);
      expect(distanceMetres(points[points.length - 1], SANTS.location)).toBeLessThan(200);
      const { northeast, southwest } = route.bounds;
      for (const point of points) {
        // The slack of 1e-5 degrees, about 1.1 m of latitude, absorbs different rounding of the
        // bounds and the polyline.
        expect(point.lat).toBeGreaterThanOrEqual(southwest.lat - 1e-5);
        expect(point.lat).toBeLessThanOrEqual(northeast.lat + 1e-5);
        expect(point.lng).toBeGreaterThanOrEqual(southwest.lng - 1e-5);
        expect(point.lng).toBeLessThanOrEqual(northeast.lng + 1e-5);
      }

      expect(route.legs).toHaveLength(1);
      const [leg] = route.legs;
      expect(leg.distance).toEqual({
        text: expect.stringMatching(/^\d+(\.\d)? k?m$/),
        value: expect.any(Number),
      });
      expect(leg.duration).toEqual({
        text: expect.stringMatching(/^\d+ mins?$/),
        value: expect.any(Number),
      });
      // A drive cannot be shorter than the straight line between its ends, so this catches wrong
      // units or a lost step.
      expect(leg.distance.value).toBeGreaterThan(distanceMetres(T1.location, SANTS.location));
      expect(leg.start_address).toEqual(expect.any(String));
      expect(leg.end_address).toEqual(expect.any(String));
      let stepMetres = 0;
      leg.steps.forEach((step: Json, index: number) => {
        const stepPoints = decodePolyline(step.polyline.points);
        const near = (a: LatLng, b: LatLng) =>
          Math.abs(a.lat - b.lat) <= 1e-5 && Math.abs(a.lng - b.lng) <= 1e-5;
        expect(near(stepPoints[0], step.start_location)).toBe(true);
        expect(near(stepPoints[stepPoints.length - 1], step.end_location)).toBe(true);
        // Neighbouring steps must share the very same point, without the tolerance allowed between
        // a polyline and its step. The first step has no predecessor.
        if (index > 0) expect(step.start_location).toEqual(leg.steps[index - 1].end_location);
        expect(step.travel_mode).toBe('DRIVING');
        expect(step.html_instructions).toEqual(expect.any(String));
        stepMetres += step.distance.value;
      });
      expect(leg.steps[0].start_location).toEqual(leg.start_location);
      expect(leg.steps.at(-1).end_location).toEqual(leg.end_location);
      // Distances rounded step by step need not add up to the rounded total, so one metre per step
      // is allowed: a leg of 12 steps may differ by 12 m.
      expect(Math.abs(stepMetres - leg.distance.value)).toBeLessThanOrEqual(leg.steps.length);
    }
  });

  it('answers one route without alternatives and several distinct ones with them', async () => {
    const single = await ask('directions/json', tripQuery(false));
    const several = await ask('directions/json', tripQuery(true));
    expect(single.body.routes).toHaveLength(1);
    expect(several.body.routes.length).toBeGreaterThan(1);
    // The encoded line serves as the identity of a route: the set is as large as the list only if
    // no two lines are equal.
    const overviews = several.body.routes.map((route: Json) => route.overview_polyline.points);
    expect(new Set(overviews).size).toBe(overviews.length);
    // Asking for alternatives may only add routes after the first; the preferred route stays the
    // same in all its fields.
    expect(several.body.routes[0]).toEqual(single.body.routes[0]);
  });

  it('takes place ids as trip ends', async () => {
    const { body } = await ask(
      'directions/json',
      'origin=place_id:sbx_bcn_cruise_terminal_a&destination=place_id:sbx_bcn_hotel_arts&mode=driving',
    );
    expect(body.status).toBe('OK');
    // The ids must come back as given, origin before destination, and not as some other place near
    // the same point.
    expect(body.geocoded_waypoints.map((waypoint: Json) => waypoint.place_id)).toEqual([
      'sbx_bcn_cruise_terminal_a',
      'sbx_bcn_hotel_arts',
    ]);
  });
});

describe('error statuses asked for in the query', () => {
  // The rows cover a given message, the default one that quotes the code, and a list body without
  // a status, which falls back to 200.
  it.each([
    ['sandbox_status=404&sandbox_message=No%20such%20place', 404, { message: 'No such place' }],
    ['sandbox_status=402', 402, { message: 'Sandbox fault 402' }],
    ['sandbox_status=500', 500, { message: 'Sandbox fault 500' }],
    ['sandbox_body=list', 200, [{ message: 'Sandbox fault 200' }]],
  ])('%s answers HTTP %i', async (query, status, body) => {
    // The rest of the request is valid, so without the extra parameters it would reach the
    // geocoder; the fault has to be answered before that.
    const reply = await ask('geocode/json', `latlng=41.38,2.17&${query}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
  });
});
