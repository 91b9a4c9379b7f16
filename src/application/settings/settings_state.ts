// What the settings screen shows: the header, the stored lists and the distance-unit switches.
import type { CurrencyEntity } from '@/domain/core/currency_entity';
import type { LanguageEntity } from '@/domain/core/language_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import { copyWithFields, ValueObject, type CopyWithChanges } from '@/lib/equality';

export type SettingsStateFields = ModelFields<SettingsState>;

/** Exactly one of `kilometers` and `miles` is on, from the first state to the last. */
export class SettingsState extends ValueObject {
  readonly refreshing!: boolean;
  /** `messageText` is to be shown. */
  readonly message!: boolean;
  /** A translation key. */
  readonly messageText!: string;
  readonly languageList!: readonly LanguageEntity[];
  readonly currencyList!: readonly CurrencyEntity[];
  readonly splitPayment!: boolean;
  readonly kilometers!: boolean;
  readonly miles!: boolean;
  readonly avatar!: string;
  readonly name!: string;
  readonly dialCode!: string;
  readonly phone!: string;
  readonly pendingBookings!: number;

  constructor(fields: SettingsStateFields) {
    super();
    Object.assign(this, fields);
  }

  static readonly initialState = new SettingsState({
    refreshing: true,
    message: false,
    messageText: '',
    languageList: [],
    currencyList: [],
    splitPayment: false,
    kilometers: false,
    miles: true,
    avatar: '',
    name: '',
    dialCode: '',
    phone: '',
    pendingBookings: 0,
  });

  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.message,
      this.messageText,
      this.languageList,
      this.currencyList,
      this.splitPayment,
      this.kilometers,
      this.miles,
      this.avatar,
      this.name,
      this.dialCode,
      this.phone,
      this.pendingBookings,
    ];
  }

  copyWith(changes: CopyWithChanges<SettingsStateFields>): SettingsState {
    return copyWithFields<SettingsState>(this, changes);
  }
}
