// The invite screen's state machine: the stored referral code and amount, the currency and the
// header, read once when it is built.
import type { ModelFields } from '@/domain/core/model_fields';
import type { FriendsEntity } from '@/domain/invite_friends/friends_entity';
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { InviteFriendsRepository } from '@/infrastructure/invite_friends/invite_friends_repository';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, ValueObject, type CopyWithChanges } from '@/lib/equality';
import { consoleLog } from '@/tools/debug_log';

/** The fixed referral earning, in the platform's currency, that the screen converts. */
export const REFERRAL_EARNING = 45.0;

/**
 * The values arrive together once the stored profile is read; `friendsList` and `searchResult`
 * follow in a second step, which also ends the loading.
 */
export class InviteFriendsState extends ValueObject {
  /**
   * The `!` on the fields tells the compiler that they are set although it sees no assignment: the
   * constructor copies them in with `Object.assign`.
   */
  readonly refreshing!: boolean;
  readonly referalCode!: string;
  /** As the server sent it: shown unconverted after "$". */
  readonly referalAmount!: string;
  readonly pendingBookings!: number;
  readonly prefProfile!: ProfilePrefEntity;
  readonly friendsList!: readonly FriendsEntity[];
  readonly searchResult!: readonly FriendsEntity[];
  readonly currency!: string;
  readonly exchange!: number;

  /**
   * Takes all fields in one object, so a forgotten one is a type error instead of an undefined
   * value.
   */
  constructor(fields: ModelFields<InviteFriendsState>) {
    super();
    // Has to come after `super()`, both because `this` does not exist earlier and because field
    // declarations may be initialised to undefined at that point.
    Object.assign(this, fields);
  }

  /**
   * `refreshing` starts true, so the screen opens in its loading state. The currency and rate are
   * neutral: 45 x 1.0 gives `$45.00`.
   */
  static readonly initialState = new InviteFriendsState({
    refreshing: true,
    referalCode: '',
    referalAmount: '',
    pendingBookings: 0,
    prefProfile: ProfilePrefEntity.empty,
    friendsList: [],
    searchResult: [],
    currency: '$',
    exchange: 1.0,
  });

  /**
   * A new field must be added here as well. Two states that differ only in a field left out would
   * count as equal, and the change might never reach the screen.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.referalCode,
      this.referalAmount,
      this.pendingBookings,
      this.prefProfile,
      this.friendsList,
      this.searchResult,
      this.currency,
      this.exchange,
    ];
  }

  copyWith(changes: CopyWithChanges<ModelFields<InviteFriendsState>>): InviteFriendsState {
    return copyWithFields<InviteFriendsState>(this, changes);
  }
}

/** The fixed earning in the passenger's currency: "$45.00" with the defaults. */
export function earningsText(state: InviteFriendsState): string {
  // `toFixed(2)` rounds and pads to two decimals: with `€` and 0.5 the product 22.5 becomes
  // `€22.50`. The symbol stands in front whatever the currency.
  return `${state.currency}${(REFERRAL_EARNING * state.exchange).toFixed(2)}`;
}

export abstract class InviteFriendsEvents {}
export class OnInviteFriendsLoad extends InviteFriendsEvents {}
export class OnInviteFriendsGetFriendsList extends InviteFriendsEvents {}

export class InviteFriendsBloc extends Bloc<InviteFriendsEvents, InviteFriendsState> {
  constructor(
    private readonly repository: InviteFriendsRepository = new InviteFriendsRepository(
      new SharedPreferencesManager(),
    ),
  ) {
    super(InviteFriendsState.initialState);
    this.on(OnInviteFriendsLoad, (_event, emit) => this.onInviteFriendsLoad(emit));
    this.on(OnInviteFriendsGetFriendsList, (_event, emit) =>
      this.onInviteFriendsGetFriendsList(emit),
    );
    // Comes after both registrations, so the event finds its handler. The screen need not ask for
    // the load.
    this.add(new OnInviteFriendsLoad());
  }

  private async onInviteFriendsLoad(emit: Emitter<InviteFriendsState>): Promise<void> {
    consoleLog('invite friends load');
    // On the first run this equals the initial state; on a repeated load it brings the loading
    // state back.
    emit(this.state.copyWith({ refreshing: true }));
    // The values are gathered first and emitted in one state, so the screen never shows a new
    // currency with an old rate.
    const referalCode = await this.repository.getReferalCode();
    const referalAmount = await this.repository.getReferalAmount();
    const currency = await this.repository.getCurrencySymbol();
    const exchange = await this.repository.getExchange();
    const pendingBookings = await this.repository.getPendingBookingsQtty();
    const profile = await this.repository.getProfileFromSharedPref();
    if (isRight(profile)) {
      // `refreshing` is left out on purpose of the changes: it stays true until the friend list
      // has been handled.
      emit(
        this.state.copyWith({
          referalCode,
          referalAmount,
          currency,
          exchange,
          prefProfile: profile.value,
          pendingBookings,
        }),
      );
    } else {
      // Without a profile none of the values read above is used; the state keeps its defaults and
      // loading ends here.
      emit(this.state.copyWith({ refreshing: false }));
    }
    // Queued after either branch, and handled once this handler has returned.
    this.add(new OnInviteFriendsGetFriendsList());
  }

  /** What ends the loading state: every outcome clears `refreshing`. */
  private async onInviteFriendsGetFriendsList(emit: Emitter<InviteFriendsState>): Promise<void> {
    try {
      const result = await this.repository.getFriendList();
      if (isRight(result)) {
        emit(
          this.state.copyWith({
            friendsList: result.value,
            searchResult: result.value,
            refreshing: false,
          }),
        );
        // Leaves before the emission at the end, which is meant for a Left and for an exception.
        return;
      }
    } catch (error) {
      consoleLog(`friend list failed: ${String(error)}`);
    }
    emit(this.state.copyWith({ refreshing: false }));
  }
}
