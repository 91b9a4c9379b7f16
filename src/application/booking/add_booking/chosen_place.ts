// Places as the booking keeps them: a chosen suggestion's details become a booking place.
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import { BuildFlavour } from '@/tools/build_flavour';

/** Read for every request: the key is a deployment setting. */
export function mapsKey(): string {
  return BuildFlavour.variable<string>('googleMapApiKey') ?? '';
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
