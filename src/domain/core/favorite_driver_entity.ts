// One favourite driver of the passenger.
import { ValueObject } from '@/lib/equality';
import { JsonFields, type JsonObject } from './json_fields';

const ACCEPTED_TEXTS = ['_id', 'last_name', 'avatar', 'modelo', 'matricula', 'company_logo'];

export class FavoriteDriverEntity extends ValueObject {
  constructor(readonly name: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  /** Keeps only the name; the other fields of the reply are checked and dropped. */
  static fromJson(json: JsonObject): FavoriteDriverEntity {
    const fields = new JsonFields(json, 'FavoriteDriverEntity');
    for (const key of ACCEPTED_TEXTS) fields.accept(key, 'text');
    fields.accept('rating', 'decimalText');
    return new FavoriteDriverEntity(fields.text('name', ''));
  }
}
