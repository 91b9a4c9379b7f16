// Places as the booking keeps them: a chosen suggestion's details become a booking place.
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import { BuildFlavour } from '@/tools/build_flavour';
import { OneAtATime } from './one_at_a_time';

/** Read for every request: the key is a deployment setting. */
export function mapsKey(): string {
  return BuildFlavour.variable('googleMapApiKey');
}

/** A place counts as chosen once it has a name. */
export const named = (place: BookingLocationEntity) => place.name !== '';

export function placeFromDetails(
  description: string,
  details: PlaceDetailsEntity,
): BookingLocationEntity {
  return new BookingLocationEntity(
    description,
    details.formattedAddress,
    details.lat,
    details.lng,
    details.types.includes('airport'),
  );
}

/**
 * Admits one chosen suggestion at a time: from the moment one is queued until its handler has
 * finished, further choices are dropped, so a double tap on a suggestion asks for its details
 * once. A choice whose look-up failed can be made again.
 */
export class PlaceChoiceGuard extends OneAtATime {
  constructor(private readonly isChoice: (event: object) => boolean) {
    super();
  }

  /** Whether `event` may be queued. */
  admit(event: object): boolean {
    return !this.isChoice(event) || this.take(true, 'place choice dropped: one is being looked up');
  }
}
