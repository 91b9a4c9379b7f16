// The place operations of the booking repository: each data-source call runs inside `process`, so
// the state machines get a failure (the error's text, also written to the console) or the value.
import type { PlaceDataEntity } from '@/domain/booking/place_data_entity';
import type { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import type { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { GeneratorManager } from '@/infrastructure/core/generator_manager';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import type { LatLng } from '@/domain/core/lat_lng';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { textKindMapperWithLine } from '@/tools/error_handler/mappers';
import type { BookingPlacesRemoteDataSource } from './booking_places_remote_data_source';

export class BookingPlacesRepository<
  DataSource extends BookingPlacesRemoteDataSource = BookingPlacesRemoteDataSource,
> extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly remoteDataSource: DataSource,
  ) {
    super();
  }

  /** Every suggestion request carries a session token of its own. */
  getPlacesSugestionData(
    position: LatLng,
    text: string,
    languageCode: string,
    key: string,
  ): Promise<Either<Failure, PlacePredictionEntity[]>> {
    const sessionToken = new GeneratorManager().generateToken();
    return this.process(
      () =>
        this.remoteDataSource.getPlacesSugestionData(
          position,
          text,
          languageCode,
          key,
          sessionToken,
        ),
      textKindMapperWithLine,
    );
  }

  getPlaceDetailsData(placeId: string, key: string): Promise<Either<Failure, PlaceDetailsEntity>> {
    return this.process(
      () => this.remoteDataSource.getPlaceDetailsData(placeId, key),
      textKindMapperWithLine,
    );
  }

  getLocationDataByLatLng(
    latitude: number,
    longitude: number,
    key: string,
  ): Promise<Either<Failure, PlaceDataEntity>> {
    return this.process(
      () => this.remoteDataSource.getLocationDataByLatLng(latitude, longitude, key),
      textKindMapperWithLine,
    );
  }

  /** The stored language of the suggestions ("en" when nothing is stored). */
  getLanguageCode(): Promise<string> {
    return this.preferencesManager.getLanguageCode();
  }
}
