// One language the passenger can choose; the list is kept in the preference store as JSON text.
import { ValueObject } from '@/lib/equality';
import { decodeList, encodeList, JsonFields, type JsonObject } from './json_fields';

export interface LanguageFields {
  readonly id: string | null;
  readonly langName: string | null;
  /** The language's name in that language. */
  readonly namedLanguageItself: string | null;
  /** The two-letter ISO 639-1 code. */
  readonly abrevIso6391: string | null;
}

export class LanguageEntity extends ValueObject implements LanguageFields {
  readonly id: string | null;
  readonly langName: string | null;
  readonly namedLanguageItself: string | null;
  readonly abrevIso6391: string | null;

  constructor(fields: LanguageFields) {
    super();
    this.id = fields.id;
    this.langName = fields.langName;
    this.namedLanguageItself = fields.namedLanguageItself;
    this.abrevIso6391 = fields.abrevIso6391;
  }

  get props(): readonly unknown[] {
    return [this.id, this.langName, this.namedLanguageItself, this.abrevIso6391];
  }

  /** An absent key takes its default; a present one is used as it is (null gives no text). */
  static fromJson(json: JsonObject): LanguageEntity {
    const fields = new JsonFields(json, 'LanguageEntity');
    return new LanguageEntity({
      id: fields.text('_id', ''),
      langName: fields.text('lang_name', ''),
      namedLanguageItself: fields.text('named_language_itself', ''),
      abrevIso6391: fields.text('abrev_iso_639_1', 'en'),
    });
  }

  static toMap(language: LanguageEntity): JsonObject {
    return {
      _id: language.id,
      lang_name: language.langName,
      named_language_itself: language.namedLanguageItself,
      abrev_iso_639_1: language.abrevIso6391,
    };
  }

  static encode(list: readonly LanguageEntity[]): string {
    return encodeList(list, LanguageEntity.toMap);
  }

  static decode(text: string): LanguageEntity[] {
    return decodeList(text, LanguageEntity.fromJson, 'LanguageEntity');
  }
}
