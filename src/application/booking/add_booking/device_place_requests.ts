// The device position's place look-ups, sent as soon as the position comes: events run one at a
// time, so the position's handler may wait behind the passenger data's requests, and the default
// pick-up's camera waits for both look-ups. The handlers take the answers in their usual order.
import type { PlaceDataEntity } from '@/domain/booking/place_data_entity';
import type { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import type { LatLng } from '@/domain/core/lat_lng';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { isLeft, type Either } from '@/lib/either';
import type { Failure } from '@/tools/error_handler/failures';
import type { AnswersAhead } from './answers_ahead';
import { mapsKey } from './chosen_place';

type Answer<T> = Promise<Either<Failure, T>>;

const geocodeKey = (position: LatLng) => `geocode ${position.toString()}`;
const detailsKey = (placeId: string) => `details ${placeId}`;

export class DevicePlaceRequests {
  /**
   * `answers`: the state machine's requests sent ahead, forgotten when it closes.
   * `wantsDefaultPickUp`: whether the geocoded place is still to become the pick-up (no pick-up
   * chosen meanwhile), so that its details are worth asking for ahead.
   */
  constructor(
    private readonly repository: BookingRepository,
    private readonly answers: AnswersAhead,
    private readonly wantsDefaultPickUp: () => boolean,
  ) {}

  /** Sends the position's geocode, and then its place's details, ahead of their handlers. */
  ahead(position: LatLng): void {
    this.answers
      .send(geocodeKey(position), () => this.askGeocode(position))
      .then(
        (result) => {
          if (isLeft(result) || !this.wantsDefaultPickUp()) return;
          const placeId = result.value.placeId;
          if (this.answers.has(detailsKey(placeId))) return;
          this.answers.send(detailsKey(placeId), () => this.askDetails(placeId));
        },
        () => {},
      );
  }

  /** The position's geocode: the one sent ahead (taken once), or a new request. */
  geocode(position: LatLng): Answer<PlaceDataEntity> {
    return this.answers.take(geocodeKey(position), () => this.askGeocode(position));
  }

  /** The place's details: the ones asked for ahead (taken once), or a new request. */
  placeDetails(placeId: string): Answer<PlaceDetailsEntity> {
    return this.answers.take(detailsKey(placeId), () => this.askDetails(placeId));
  }

  private askGeocode(position: LatLng): Answer<PlaceDataEntity> {
    return this.repository.getLocationDataByLatLng(
      position.latitude,
      position.longitude,
      mapsKey(),
    );
  }

  private askDetails(placeId: string): Answer<PlaceDetailsEntity> {
    return this.repository.getPlaceDetailsData(placeId, mapsKey());
  }
}
