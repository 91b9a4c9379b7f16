// One vehicle model of the platform; the live ride picks the driver's car icon by its size class.
import { ValueObject } from '@/lib/equality';
import { JsonFields, type JsonObject } from './json_fields';

export class ModelDetailEntity extends ValueObject {
  constructor(
    readonly modelId: number,
    readonly modelSize: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.modelId, this.modelSize];
  }

  static fromJson(json: JsonObject): ModelDetailEntity {
    const fields = new JsonFields(json, 'ModelDetailEntity');
    fields.accept('_id', 'integer');
    fields.accept('model_name', 'text');
    return new ModelDetailEntity(fields.integer('model_id', 0), fields.integer('model_size', 0));
  }
}
