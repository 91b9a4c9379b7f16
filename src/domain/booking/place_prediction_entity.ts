// One place suggestion of the autocomplete service, its description completed with the postal code.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

export class PlacePredictionEntity {
  constructor(
    readonly placeId: string,
    readonly description: string,
    /** "" when the reply has no "structured_formatting"; null when that lacks "secondary_text". */
    readonly secondaryText: string | null,
    readonly types: readonly string[],
  ) {}

  /** `json` is a prediction of the reply, to which the data source added its place's "zip_code". */
  static fromJson(json: JsonObject): PlacePredictionEntity {
    const fields = new JsonFields(json, 'PlacePredictionEntity');
    return new PlacePredictionEntity(
      fields.requiredText('place_id', ''),
      withPostalCode(fields.requiredText('description', ''), fields.text('zip_code', '') ?? ''),
      secondaryTextOf(fields),
      fields.texts('types'),
    );
  }
}

function secondaryTextOf(fields: JsonFields): string | null {
  const formatting = fields.object('structured_formatting');
  if (!formatting) return '';
  const inner = new JsonFields(formatting, 'PlacePredictionEntity.structured_formatting');
  return inner.has('secondary_text') ? inner.text('secondary_text', '') : null;
}

/**
 * "A, B, C" with 12345 gives "A,  B 12345,  C": the pieces keep the blank after each comma and are
 * joined again by ", ". A description without a comma stays as it is.
 */
export function withPostalCode(description: string, postalCode: string): string {
  if (postalCode === '') return description;
  const pieces = description.split(',');
  if (pieces.length < 2) return description;
  pieces[pieces.length - 2] += ` ${postalCode}`;
  return pieces.join(', ');
}
