// The part of the platform's core configuration the app uses.
import { ValueObject } from '@/lib/equality';
import { JsonFields, type JsonObject } from './json_fields';
import { ModelDetailEntity } from './model_detail_entity';

export class CoreConfigEntity extends ValueObject {
  constructor(readonly modelDetails: readonly ModelDetailEntity[]) {
    super();
  }

  static empty(): CoreConfigEntity {
    return new CoreConfigEntity([]);
  }

  get props(): readonly unknown[] {
    // The list is one single prop, so equality by value needs a comparison that goes into the
    // array.
    return [this.modelDetails];
  }

  static fromJson(json: JsonObject): CoreConfigEntity {
    const fields = new JsonFields(json, 'CoreConfigEntity');
    // The reader is passed without its class, so it cannot rely on `this`. If one element throws,
    // no configuration is built at all.
    return new CoreConfigEntity(fields.objects('model_details').map(ModelDetailEntity.fromJson));
  }
}
