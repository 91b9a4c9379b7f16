// What the trips screen lists: the upcoming and the past trips, as last loaded.
import type { Item } from '@/domain/booking/booking_details_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import { copyWithFields, ValueObject, type CopyWithChanges } from '@/lib/equality';

export type MyBookingsStateFields = ModelFields<MyBookingsState>;

/** Value equality over its seven members; lists element by element, trips by identity. */
export class MyBookingsState extends ValueObject {
  /** A load runs or has not finished; the screen shows its progress indicator. */
  readonly refreshing!: boolean;
  readonly upcoming!: readonly Item[];
  /** The upcoming trips the screen lists; set together with `upcoming`. */
  readonly upcomingSearchResult!: readonly Item[];
  readonly history!: readonly Item[];
  /** The past trips the screen lists; set together with `history`. */
  readonly historySearchResult!: readonly Item[];
  /** The last upcoming load failed (the past list was then not asked for either). */
  readonly upcomingFailed!: boolean;
  /** The last past load failed, or was not made because the upcoming one failed. */
  readonly historyFailed!: boolean;

  constructor(fields: MyBookingsStateFields) {
    super();
    Object.assign(this, fields);
  }

  static initialState(): MyBookingsState {
    return new MyBookingsState({
      refreshing: true,
      upcoming: [],
      upcomingSearchResult: [],
      history: [],
      historySearchResult: [],
      upcomingFailed: false,
      historyFailed: false,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.upcoming,
      this.upcomingSearchResult,
      this.history,
      this.historySearchResult,
      this.upcomingFailed,
      this.historyFailed,
    ];
  }

  copyWith(changes: CopyWithChanges<MyBookingsStateFields>): MyBookingsState {
    return copyWithFields<MyBookingsState>(this, changes);
  }
}
