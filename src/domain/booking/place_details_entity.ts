// The details of one place: where it is, how it is addressed and what kind of place it is.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

/** Replies with fewer address components than this carry no postal code we trust. */
const FEWEST_COMPONENTS_FOR_POSTAL_CODE = 7;

export class PlaceDetailsEntity {
  constructor(
    readonly name: string,
    readonly formattedAddress: string,
    readonly zip_code: string,
    readonly lat: number,
    readonly lng: number,
    readonly types: readonly string[],
  ) {}

  static empty(): PlaceDetailsEntity {
    return new PlaceDetailsEntity('', '', '', 0.0, 0.0, []);
  }

  /** `json` is the "result" object of a details reply. */
  static fromJson(json: JsonObject): PlaceDetailsEntity {
    const fields = new JsonFields(json, 'PlaceDetailsEntity');
    const { lat, lng } = locationOf(fields);
    return new PlaceDetailsEntity(
      fields.requiredText('name', ''),
      fields.requiredText('formatted_address', ''),
      postalCodeOf(fields),
      lat,
      lng,
      fields.texts('types'),
    );
  }
}

/** The last component typed first as "postal_code", when the reply has enough components. */
function postalCodeOf(fields: JsonFields): string {
  const components = fields.objects('address_components');
  if (components.length < FEWEST_COMPONENTS_FOR_POSTAL_CODE) return '';
  let postalCode = '';
  for (const component of components) {
    const componentFields = new JsonFields(component, 'PlaceDetailsEntity.address_components');
    if (componentFields.texts('types')[0] === 'postal_code')
      postalCode = componentFields.requiredText('long_name', '');
  }
  return postalCode;
}

/** "geometry" may be absent (0.0, 0.0); when present it must hold a whole location. */
function locationOf(fields: JsonFields): { lat: number; lng: number } {
  const geometry = fields.object('geometry');
  if (!geometry) return { lat: 0.0, lng: 0.0 };
  const location = new JsonFields(
    new JsonFields(geometry, 'PlaceDetailsEntity.geometry').requiredObject('location'),
    'PlaceDetailsEntity.geometry.location',
  );
  return { lat: location.requiredNumber('lat'), lng: location.requiredNumber('lng') };
}
