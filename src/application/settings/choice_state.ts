// What the currency and language screens show: the list, the current choice and the header.
import type { ModelFields } from '@/domain/core/model_fields';
import { copyWithFields, ValueObject, type CopyWithChanges } from '@/lib/equality';

export type ChoiceStateFields<Item> = ModelFields<ChoiceState<Item>>;

/** One shape for both lists: `choice` is the code whose row carries the mark. */
export class ChoiceState<Item> extends ValueObject {
  readonly refreshing!: boolean;
  readonly choice!: string;
  readonly list!: readonly Item[];
  readonly avatar!: string;
  readonly name!: string;
  readonly dialCode!: string;
  readonly phone!: string;
  readonly pendingBookings!: number;
  /** A translation key while a refused change is to be shown; "" otherwise. */
  readonly failureMessage!: string;

  constructor(fields: ChoiceStateFields<Item>) {
    super();
    Object.assign(this, fields);
  }

  static initial<Item>(choice: string): ChoiceState<Item> {
    return new ChoiceState<Item>({
      refreshing: true,
      choice,
      list: [],
      avatar: '',
      name: '',
      dialCode: '',
      phone: '',
      pendingBookings: 0,
      failureMessage: '',
    });
  }

  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.choice,
      this.list,
      this.avatar,
      this.name,
      this.dialCode,
      this.phone,
      this.pendingBookings,
      this.failureMessage,
    ];
  }

  copyWith(changes: CopyWithChanges<ChoiceStateFields<Item>>): ChoiceState<Item> {
    return copyWithFields<ChoiceState<Item>>(this, changes);
  }
}
