// The maps web-service calls of the booking data: place suggestions, place details and reverse
// geocoding. Each returns the value read or raises.
import { PlaceDataEntity } from '@/domain/booking/place_data_entity';
import { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { JsonFields } from '@/domain/core/json_fields';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import type { LatLng } from '@/domain/core/lat_lng';
import { doubleText } from '@/tools/double_text';
import { firstElement } from '@/tools/first_element';
import { mapsReplyObject } from '@/infrastructure/core/maps_reply';

export const PLACE_AUTOCOMPLETE_PATH = 'place/autocomplete/json?';
export const PLACE_DETAILS_PATH = 'place/details/json?';
export const GEOCODE_PATH = 'geocode/json?';
/** Metres around the bias position that suggestions are looked for in. */
const SUGGESTION_RADIUS = '50000';

export class BookingPlacesRemoteDataSource {
  constructor(readonly networkHandler: NetworkHandler) {}

  /**
   * The suggestions for `text` near `position`, in reply order, each completed with the postal code
   * of its place: one details request per suggestion, all at once, and any failure fails the lot.
   */
  async getPlacesSugestionData(
    position: LatLng,
    text: string,
    languageCode: string,
    key: string,
    sessionToken: string,
  ): Promise<PlacePredictionEntity[]> {
    const query =
      `input=${encodeURIComponent(text)}` +
      `&location=${doubleText(position.latitude)},${doubleText(position.longitude)}` +
      `&sessiontoken=${sessionToken}&language=${languageCode}&radius=${SUGGESTION_RADIUS}` +
      `&key=${key}`;
    const reply = await this.networkHandler.mapsGoogleApisGetRequests(
      query,
      PLACE_AUTOCOMPLETE_PATH,
    );
    const predictions = new JsonFields(
      mapsReplyObject(reply),
      'place autocomplete reply',
    ).requiredObjects('predictions');
    const details = await Promise.all(
      predictions.map((prediction) =>
        this.getPlaceDetailsData(
          new JsonFields(prediction, 'PlacePredictionEntity').requiredText('place_id', ''),
          key,
        ),
      ),
    );
    return predictions.map((prediction, index) =>
      PlacePredictionEntity.fromJson({ ...prediction, zip_code: details[index].zip_code }),
    );
  }

  /**
   * The place's details. A reply without "result" fails: empty details would put the place at
   * latitude 0, longitude 0.
   */
  async getPlaceDetailsData(placeId: string, key: string): Promise<PlaceDetailsEntity> {
    const reply = await this.networkHandler.mapsGoogleApisGetRequests(
      `place_id=${placeId}&key=${key}`,
      PLACE_DETAILS_PATH,
    );
    const result = new JsonFields(mapsReplyObject(reply), 'place details reply').requiredObject(
      'result',
    );
    return PlaceDetailsEntity.fromJson(result);
  }

  /** The address of the first result; a reply without results fails. */
  async getLocationDataByLatLng(
    latitude: number,
    longitude: number,
    key: string,
  ): Promise<PlaceDataEntity> {
    const reply = await this.networkHandler.mapsGoogleApisGetRequests(
      `latlng=${doubleText(latitude)},${doubleText(longitude)}&key=${key}`,
      GEOCODE_PATH,
    );
    const results = new JsonFields(mapsReplyObject(reply), 'geocoding reply').requiredObjects(
      'results',
    );
    return PlaceDataEntity.fromJson(firstElement(results));
  }
}
