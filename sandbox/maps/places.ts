// Place autocomplete, place details and geocoding (forward, by place id and reverse) over the
// gazetteer, answered in the shape of the services' JSON.
import type { JsonObject } from '../http/exchange';
import { AREAS, localityArea, localityAt, type Place } from './barcelona_places';
import {
  addressComponents,
  describe,
  descriptionOf,
  formattedAddress,
  placeById,
  placesNear,
  predictionTypes,
  searchPlaces,
  streetNamed,
  wordsOf,
  type PlaceMatch,
} from './gazetteer';
import { parseLatLng, type LatLng } from './geo';
import { errorAnswer, invalidRequest, locationAnswer, viewportAround } from './maps_answers';
import { ROAD_NETWORK } from './road_network';

/**
 * Turns the query of an autocomplete, details or geocoding request into the JSON body of its
 * answer. Each answer function checks its parameters first and returns an error body for bad or
 * unmatched input, then looks places up in the gazetteer and formats them. Forward and reverse
 * geocoding share geocodeResult, from which the details answer also takes its common fields.
 * Nothing is kept between requests.
 */
const MOST_PREDICTIONS = 5;
/** Beyond this distance from every road of the city, a position has no address. */
export const FARTHEST_FROM_ROADS_METRES = 50_000;
const NEARBY_METRES = 250;
const MOST_NEARBY = 3;

const isStreet = (place: Place) => place.types.includes('route');

/**
 * Match offsets count from the start of the description, which opens with the main text. Those
 * below the main text's length therefore fall inside it and can be reused there unshifted.
 */
function prediction({ place, matched }: PlaceMatch): JsonObject {
  const description = descriptionOf(place);
  const { mainText, secondaryText } = describe(place);
  return {
    description,
    matched_substrings: matched,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: matched.filter(
        (substring) => substring.offset < mainText.length,
      ),
      secondary_text: secondaryText,
    },
    terms: description.split(', ').reduce<{ offset: number; value: string }[]>((terms, value) => {
      // Each term starts after the previous one and the two characters of ", ": "Foo, Bar, Baz"
      // gives offsets 0, 5 and 10.
      const previous = terms.at(-1);
      const offset = previous ? previous.offset + previous.value.length + 2 : 0;
      return [...terms, { offset, value }];
    }, []),
    types: predictionTypes(place),
  };
}

export function autocompleteAnswer(query: URLSearchParams): JsonObject {
  const input = query.get('input');
  // An input in which wordsOf finds no word is refused like an absent one, before any search.
  if (input === null || wordsOf(input).length === 0)
    return invalidRequest('predictions', "Missing the 'input' parameter.");
  const bias = query.get('location');
  const near = parseLatLng(bias);
  // The location is optional: absent, it leaves the search unbiased, but one that is present and
  // unreadable is an error.
  if (bias !== null && !near) return invalidRequest('predictions', "Invalid 'location' parameter.");
  const matches = searchPlaces(input, near).slice(0, MOST_PREDICTIONS);
  if (matches.length === 0) return errorAnswer('predictions', 'ZERO_RESULTS');
  return { predictions: matches.map(prediction), status: 'OK' };
}

/**
 * The first test must come first: areas without a locality, and towns themselves, are approximate
 * whatever else they are. Of the rest, a street gives its centre and anything else counts as a
 * rooftop.
 */
function locationType(place: Place): string {
  if (!place.locality || place.types.includes('locality')) return 'APPROXIMATE';
  return isStreet(place) ? 'GEOMETRIC_CENTER' : 'ROOFTOP';
}

function geocodeResult(place: Place): JsonObject {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: {
      location: locationAnswer(place.location),
      location_type: locationType(place),
      viewport: viewportAround(place.location),
    },
    place_id: place.placeId,
    types: [...place.types],
  };
}

/**
 * Rebuilds the geometry to leave out location_type, which only geocoding answers carry. The
 * vicinity is added for places on a street but not for streets themselves: route, number if there
 * is one, then town, as in "Foo, 7, Bar".
 */
function detailsResult(place: Place): JsonObject {
  const { address_components, formatted_address, place_id, types } = geocodeResult(place);
  return {
    address_components,
    formatted_address,
    geometry: {
      location: locationAnswer(place.location),
      viewport: viewportAround(place.location),
    },
    name: place.name,
    place_id,
    reference: place_id,
    types,
    ...(place.route && !isStreet(place)
      ? {
          vicinity: [
            place.streetNumber ? `${place.route}, ${place.streetNumber}` : place.route,
            place.locality,
          ].join(', '),
        }
      : {}),
  };
}

export function detailsAnswer(query: URLSearchParams): JsonObject {
  const placeId = query.get('place_id');
  // An empty id counts as missing, while an unknown one gets NOT_FOUND below.
  if (!placeId) return invalidRequest('html_attributions', "Missing the 'place_id' parameter.");
  const place = placeById(placeId);
  if (!place) return errorAnswer('html_attributions', 'NOT_FOUND');
  return { html_attributions: [], result: detailsResult(place), status: 'OK' };
}

/** The addresses of a position, most precise first: nearby places, its street, its town, on up. */
export function addressesAt(position: LatLng): Place[] {
  const snap = ROAD_NETWORK.snap(position);
  // A position exactly at the limit still has an address; beyond it the empty list becomes
  // ZERO_RESULTS.
  if (snap.distanceMetres > FARTHEST_FROM_ROADS_METRES) return [];
  // Streets are dropped before the cut to three, so they cannot use up places; the street of the
  // nearest road is added separately below.
  const nearby = placesNear(position, NEARBY_METRES)
    .filter((place) => !isStreet(place))
    .slice(0, MOST_NEARBY);
  // A road without a street in the gazetteer is simply left out, and the town then follows the
  // nearby places.
  const street = streetNamed(snap.edge.road);
  const town = localityArea(localityAt(position));
  return [
    ...nearby,
    ...(street ? [street] : []),
    town,
    AREAS.province,
    AREAS.region,
    AREAS.country,
  ];
}

function resultsAnswer(places: readonly Place[]): JsonObject {
  return places.length === 0
    ? errorAnswer('results', 'ZERO_RESULTS')
    : { results: places.map(geocodeResult), status: 'OK' };
}

export function geocodeAnswer(query: URLSearchParams): JsonObject {
  const latlng = query.get('latlng');
  // The parameters are tried in the order latlng, place_id, address. A latlng that is present
  // settles the answer even when empty or unreadable, whereas an empty place_id falls through to
  // the address.
  if (latlng !== null) {
    const position = parseLatLng(latlng);
    return position
      ? resultsAnswer(addressesAt(position))
      : invalidRequest('results', "Invalid 'latlng' parameter.");
  }
  const placeId = query.get('place_id');
  if (placeId) {
    const place = placeById(placeId);
    return place ? resultsAnswer([place]) : errorAnswer('results', 'NOT_FOUND');
  }
  const address = query.get('address');
  if (address && wordsOf(address).length > 0) {
    // Only the best match is answered; when there is none, the empty list turns into ZERO_RESULTS.
    return resultsAnswer(
      searchPlaces(address)
        .slice(0, 1)
        .map((match) => match.place),
    );
  }
  return invalidRequest(
    'results',
    "Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
  );
}
