// The device position's place look-ups, sent as soon as the position comes: events run one at a
// time, so the position's handler may wait behind the passenger data's requests, and the default
// pick-up's camera waits for both look-ups. The handlers take the answers in their usual order.
import type { PlaceDataEntity } from '@/domain/booking/place_data_entity';
import type { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import type { LatLng } from '@/domain/core/lat_lng';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { isLeft, type Either } from '@/lib/either';
import type { Failure } from '@/tools/error_handler/failures';

type Answer<T> = Promise<Either<Failure, T>>;

export class DevicePlaceRequests {
  private readonly geocodes = new Map<string, Answer<PlaceDataEntity>>();
  private readonly details = new Map<string, Answer<PlaceDetailsEntity>>();

  /**
   * `wantsDefaultPickUp`: whether the geocoded place is still to become the pick-up (no pick-up
   * chosen meanwhile), so that its details are worth asking for ahead.
   */
  constructor(
    private readonly repository: BookingRepository,
    private readonly key: () => string,
    private readonly wantsDefaultPickUp: () => boolean,
  ) {}

  /** Sends the position's geocode, and then its place's details, ahead of their handlers. */
  ahead(position: LatLng): void {
    const geocode = this.repository.getLocationDataByLatLng(
      position.latitude,
      position.longitude,
      this.key(),
    );
    this.geocodes.set(position.toString(), geocode);
    geocode.then(
      (result) => {
        if (isLeft(result) || !this.wantsDefaultPickUp()) return;
        const placeId = result.value.placeId;
        if (this.details.has(placeId)) return;
        const details = this.repository.getPlaceDetailsData(placeId, this.key());
        // A rejection is the taker's, once taken; unclaimed it goes nowhere.
        details.catch(() => {});
        this.details.set(placeId, details);
      },
      () => {},
    );
  }

  /** The position's geocode: the one sent ahead (taken once), or a new request. */
  geocode(position: LatLng): Answer<PlaceDataEntity> {
    const ahead = this.take(this.geocodes, position.toString());
    return (
      ahead ??
      this.repository.getLocationDataByLatLng(position.latitude, position.longitude, this.key())
    );
  }

  /** The place's details: the ones asked for ahead (taken once), or a new request. */
  placeDetails(placeId: string): Answer<PlaceDetailsEntity> {
    return (
      this.take(this.details, placeId) ?? this.repository.getPlaceDetailsData(placeId, this.key())
    );
  }

  forget(): void {
    this.geocodes.clear();
    this.details.clear();
  }

  private take<T>(answers: Map<string, Answer<T>>, key: string): Answer<T> | undefined {
    const answer = answers.get(key);
    answers.delete(key);
    return answer;
  }
}
