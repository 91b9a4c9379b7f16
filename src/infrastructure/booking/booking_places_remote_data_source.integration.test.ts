// The place calls of the booking data against the sandbox's maps services over real HTTP.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACES } from '../../../sandbox/maps/barcelona_places';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { initPreferences } from '@/infrastructure/core/preference_mirror';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isLeft } from '@/lib/either';
import { LatLng } from '@/domain/core/lat_lng';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { ResponseException } from '@/tools/error_handler/response_exception';
import { NoElementError } from '@/tools/first_element';
import { BookingPlacesRemoteDataSource } from './booking_places_remote_data_source';
import { BookingPlacesRepository } from './booking_places_repository';

const BARCELONA_CENTRE = new LatLng(41.3874, 2.1686);
const SANTS_ENTRANCE = { latitude: 41.3793, longitude: 2.1405 };
/** Asks the sandbox to answer this request with an error status; ids travel as they stand. */
const faultyPlaceId = (message: string) =>
  `sbx_bcn_sants_station&sandbox_status=404&sandbox_message=${encodeURIComponent(message)}`;

let key: string;
let dataSource: BookingPlacesRemoteDataSource;

// The flavour has to be set before `variable` is asked for the key; once is enough, since no test
// changes either.
beforeAll(() => {
  setBuildFlavourFromBuild();
  key = BuildFlavour.variable('googleMapApiKey') ?? '';
});

beforeEach(() => {
  dataSource = new BookingPlacesRemoteDataSource(new NetworkHandler(new GraphQLConfiguration()));
  // `restoreAllMocks` gives the console back after each test, so the silencing is set up here
  // again and not in `beforeAll`, where it would last for one test only.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('place calls against the sandbox', () => {
  it('suggests places for a typed text, each completed with its postal code', async () => {
    // One call makes several requests: the autocomplete request, then a details request per
    // prediction, all with the same key.
    const suggestions = await dataSource.getPlacesSugestionData(
      BARCELONA_CENTRE,
      'bcn t1',
      'en',
      key,
      '3f1c2a9e-1111-4d2b-9c4e-5a6b7c8d9e0f',
    );
    // The postal code 08820 stands in the description but not in `secondaryText`: the data source
    // takes it from the details reply and merges it into the prediction as `zip_code` before
    // `fromJson`. The doubled spaces after the commas belong to the expected text.
    expect(suggestions[0]).toMatchObject({
      placeId: 'sbx_bcn_airport_t1',
      description: 'Barcelona-El Prat Airport Terminal 1,  El Prat de Llobregat 08820,  Spain',
      secondaryText: 'El Prat de Llobregat, Spain',
    });
    expect(suggestions[0].types).toContain('airport');
  });

  it('gives no suggestion for a text that matches nothing', async () => {
    await expect(
      dataSource.getPlacesSugestionData(BARCELONA_CENTRE, 'zzqxv', 'en', key, 'token'),
    ).resolves.toEqual([]);
  });

  it('reads the details of a place', async () => {
    // The expected values come from the sandbox's own table, so they follow a change to that
    // place. The `!` only satisfies the type checker: if the id left the table, the next line
    // would throw on undefined.
    const sants = PLACES.find((place) => place.placeId === 'sbx_bcn_sants_station')!;
    const details = await dataSource.getPlaceDetailsData(sants.placeId, key);
    expect(details).toMatchObject({
      name: sants.name,
      zip_code: sants.postalCode,
      lat: sants.location.lat,
      lng: sants.location.lng,
      types: sants.types,
    });
    expect(details.formattedAddress).toContain(sants.route);
  });

  it('fails for an unknown place instead of reading a place at 0, 0', async () => {
    await expect(dataSource.getPlaceDetailsData('sbx_nowhere', key)).rejects.toThrow();
  });

  it('finds the address of a position', async () => {
    const place = await dataSource.getLocationDataByLatLng(
      SANTS_ENTRANCE.latitude,
      SANTS_ENTRANCE.longitude,
      key,
    );
    expect(place.placeId).toBe('sbx_bcn_sants_station');
    expect(place.formattedAddress).toMatch(/Barcelona/);
  });

  it('fails to find the address of a position far from every road', async () => {
    // A position without an address gives an empty `results` list, which reads without error;
    // `firstElement` then raises, so no entity is built from nothing.
    await expect(dataSource.getLocationDataByLatLng(40.4168, -3.7038, key)).rejects.toThrow(
      NoElementError,
    );
  });

  it('brings a maps error status to the caller as ResponseException with its message', async () => {
    // The data source puts the id into the query as it is, so this one string arrives as three
    // parameters: `place_id`, `sandbox_status=404` and `sandbox_message`. Both expectations await
    // the same promise, so only one call is made.
    const failure = dataSource.getPlaceDetailsData(faultyPlaceId('No such place'), key);
    await expect(failure).rejects.toBeInstanceOf(ResponseException);
    await expect(failure).rejects.toThrow('No such place');
  });

  it('makes the repository report the error text as its failure', async () => {
    await initPreferences(new MemoryKeyValueStore(), new MemoryKeyValueStore());
    const repository = new BookingPlacesRepository(new SharedPreferencesManager(), dataSource);
    const result = await repository.getPlaceDetailsData(faultyPlaceId('Quota exceeded'), key);
    // Were the result a Right, the left side would be `false`, which does not equal the failure,
    // so the test fails without reading a value of the wrong kind.
    expect(isLeft(result) && result.value).toEqual(
      new FailWithMessage(new ErrorMessage('Quota exceeded')),
    );
  });
});
