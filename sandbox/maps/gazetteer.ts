// Looking places up: by id, by typed text (words matched by prefix, ignoring case and accents),
// by nearness; and writing a place the way the maps services do (addresses, components).
import { ALL_PLACES, AREAS, PLACES, localityArea, type Place } from './barcelona_places';
import { distanceMetres, type LatLng } from './geo';

export interface Word {
  text: string;
  /** Lower case, without accents or the Catalan middle dot ("Paral·lel" gives "parallel"). */
  normal: string;
  offset: number;
}

export interface Substring {
  offset: number;
  length: number;
}

export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u00b7]/g, '')
    .toLowerCase();
}

/** The words of a text with their offsets; apostrophes, hyphens and commas separate words. */
export function wordsOf(text: string): Word[] {
  return [...text.matchAll(/[\p{L}\p{N}\u00b7]+/gu)].map((match) => ({
    text: match[0],
    normal: normalise(match[0]),
    offset: match.index,
  }));
}

const COUNTRY = 'Spain';

const isArea = (place: Place) => !place.locality || place.types.includes('locality');
const isStreet = (place: Place) => place.types.includes('route');
const isAddress = (place: Place) => place.types.includes('street_address');

/** The address as the services format it in Spain: street, number, postal code and town. */
export function formattedAddress(place: Place): string {
  if (place.types.includes('country')) return COUNTRY;
  if (place.types.includes('administrative_area_level_1')) return `${place.name}, ${COUNTRY}`;
  if (place.types.includes('administrative_area_level_2')) return `${place.name}, ${COUNTRY}`;
  if (!place.locality || place.types.includes('locality')) return `${place.name}, ${COUNTRY}`;
  if (isStreet(place)) return `${place.route}, ${place.locality}, ${COUNTRY}`;
  const street = place.streetNumber ? `${place.route}, ${place.streetNumber}` : place.route;
  return `${street}, ${place.postalCode} ${place.locality}, ${COUNTRY}`;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

const component = (longName: string, types: string[], shortName = longName): AddressComponent => ({
  long_name: longName,
  short_name: shortName,
  types,
});

/** Street number, route, district, town, province, region, country and postal code, as present. */
export function addressComponents(place: Place): AddressComponent[] {
  const components: AddressComponent[] = [];
  if (place.types.includes('country')) return [component(COUNTRY, ['country', 'political'], 'ES')];
  if (place.streetNumber) components.push(component(place.streetNumber, ['street_number']));
  if (place.route) components.push(component(place.route, ['route']));
  if (place.district)
    components.push(component(place.district, ['political', 'sublocality', 'sublocality_level_1']));
  if (place.locality) components.push(component(place.locality, ['locality', 'political']));
  if (!place.types.includes('administrative_area_level_1')) {
    components.push(
      component(AREAS.province.name, ['administrative_area_level_2', 'political'], 'B'),
    );
  }
  components.push(component(AREAS.region.name, ['administrative_area_level_1', 'political'], 'CT'));
  components.push(component(COUNTRY, ['country', 'political'], 'ES'));
  if (place.postalCode) components.push(component(place.postalCode, ['postal_code']));
  return components;
}

/** The suggestion text of a place, split as the autocomplete service splits it. */
export function describe(place: Place): { mainText: string; secondaryText: string } {
  if (isArea(place)) return { mainText: place.name, secondaryText: COUNTRY };
  const town = `${place.locality}, ${COUNTRY}`;
  if (isStreet(place) || isAddress(place)) return { mainText: place.name, secondaryText: town };
  // A street already in the name ("... Terminal 1" on "Terminal 1") is not repeated.
  const showsStreet = place.route && !place.name.includes(place.route);
  return { mainText: place.name, secondaryText: showsStreet ? `${place.route}, ${town}` : town };
}

export function descriptionOf(place: Place): string {
  const { mainText, secondaryText } = describe(place);
  return `${mainText}, ${secondaryText}`;
}

/** Types of a place in a suggestion: addresses and streets are also "geocode" results. */
export function predictionTypes(place: Place): string[] {
  return isStreet(place) || isAddress(place) || isArea(place)
    ? [...place.types, 'geocode']
    : [...place.types];
}

export function placeById(placeId: string): Place | undefined {
  return ALL_PLACES.find((place) => place.placeId === placeId);
}

export interface PlaceMatch {
  place: Place;
  /** Where the typed words appear in the description. */
  matched: Substring[];
  /** Every typed word starts a word of the main text. */
  inMainText: boolean;
}

function matchWords(typed: readonly string[], words: readonly Word[]): Word[] | undefined {
  const found: Word[] = [];
  for (const prefix of typed) {
    const word = words.find(
      (candidate) => candidate.normal.startsWith(prefix) && !found.includes(candidate),
    );
    if (!word) return undefined;
    found.push(word);
  }
  return found;
}

/** How many characters of a word make up the first `length` characters of its normal form. */
function originalPrefixLength(word: string, length: number): number {
  for (let end = 1; end <= word.length; end++) {
    if (normalise(word.slice(0, end)).length >= length) return end;
  }
  return word.length;
}

/** Places whose description or names hold every typed word as the start of a word. */
export function searchPlaces(input: string, near?: LatLng): PlaceMatch[] {
  const typed = wordsOf(input).map((word) => word.normal);
  if (typed.length === 0) return [];
  const searchable: readonly Place[] = [...PLACES, AREAS.barcelona, AREAS.elPrat, AREAS.hospitalet];
  const matches: PlaceMatch[] = [];
  for (const place of searchable) {
    const description = descriptionOf(place);
    const inDescription = matchWords(typed, wordsOf(description));
    const inAliases = (place.aliases ?? []).some((alias) => matchWords(typed, wordsOf(alias)));
    if (!inDescription && !inAliases) continue;
    const mainLength = describe(place).mainText.length;
    const words = inDescription ?? [];
    matches.push({
      place,
      matched: words
        .map((word, index) => ({
          offset: word.offset,
          length: originalPrefixLength(word.text, typed[index].length),
        }))
        .sort((a, b) => a.offset - b.offset),
      inMainText: inDescription !== undefined && words.every((word) => word.offset < mainLength),
    });
  }
  const distance = (place: Place) => (near ? distanceMetres(near, place.location) : 0);
  return matches.sort(
    (a, b) =>
      Number(b.inMainText) - Number(a.inMainText) ||
      Number(isArea(b.place)) - Number(isArea(a.place)) ||
      distance(a.place) - distance(b.place) ||
      a.place.name.localeCompare(b.place.name),
  );
}

/** Places of the city (not areas) within `radius` metres, nearest first. */
export function placesNear(position: LatLng, radiusMetres: number): Place[] {
  return PLACES.map((place) => ({ place, distance: distanceMetres(position, place.location) }))
    .filter(({ distance }) => distance <= radiusMetres)
    .sort((a, b) => a.distance - b.distance)
    .map(({ place }) => place);
}

export function streetNamed(route: string): Place | undefined {
  return PLACES.find((place) => isStreet(place) && place.route === route);
}

/** The nearest place of the city to a position, of any kind but a street. */
export function nearestPlace(position: LatLng): Place {
  return (
    placesNear(position, Infinity).find((place) => !isStreet(place)) ?? localityArea('Barcelona')
  );
}
