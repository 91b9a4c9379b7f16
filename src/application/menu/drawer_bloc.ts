// The side menu's state machine: the header read from the store, the sign-out, the photo save and
// the moment the menu runs its photo-permission flow.
import { OnAvatarChange } from '@/application/booking/add_booking/add_booking_event';
import { registeredAddBookingBloc } from '@/application/booking/add_booking_slot';
import { salutationText, type KProfileEntity } from '@/domain/profile/k_profile_entity';
import { consoleLog } from '@/tools/debug_log';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { MenuRepository } from '@/infrastructure/menu/menu_repository';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { ProfileRemoteDataSource } from '@/infrastructure/profile/profile_remote_data_source';
import { ProfileRepository } from '@/infrastructure/profile/profile_repository';
import { SignRemoteDataSource } from '@/infrastructure/sign/sign_remote_data_source';
import { SignRepository } from '@/infrastructure/sign/sign_repository';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight, type Either } from '@/lib/either';
import type { Failure } from '@/tools/error_handler/failures';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import type { ModelFields } from '@/domain/core/model_fields';

/** The failure the menu shows when the photo could not be sent because the profile was unreadable. */
export const PROFILE_READ_FAILED = 'failureProfileNotRead';

/** How long a permission request stays in the state, so the menu sees one change per request. */
export const REQUEST_PERMISSION_MS = 400;

/**
 * Subclasses tell the bloc which handler runs; the load and the sign-out carry no data, while the
 * permission request and the photo change carry one value each.
 */
export abstract class DrawerEvent {}
export class OnDrawerLoad extends DrawerEvent {}
export class OnDrawerLogout extends DrawerEvent {}
export class OnDrawerRequestPermission extends DrawerEvent {
  constructor(readonly requestPermission: boolean) {
    super();
  }
}
export class OnDrawerAvatarChange extends DrawerEvent {
  constructor(readonly avatarPath: string) {
    super();
  }
}

export class DrawerState extends ValueObject {
  /**
   * True from the start until the first load has emitted, and again while a sign-out runs. A photo
   * save never raises it, but lowers it when it ends.
   */
  readonly refreshing!: boolean;
  /**
   * Set from the value the sign-out returned, so a sign-out that fails or throws leaves it as it
   * was.
   */
  readonly logout!: boolean;
  /**
   * Filled first from the stored drawer info, later from the value a successful photo save
   * returns.
   */
  readonly avatar!: string;
  readonly name!: string;
  readonly dialCode!: string;
  readonly phone!: string;
  readonly pendingBookings!: number;
  /**
   * A pulse rather than a lasting setting: it goes true on a request and back to false when the
   * timer's own event arrives.
   */
  readonly requestPermission!: boolean;
  readonly isLoggedIn!: boolean;
  /** A translation key while the last photo change could not be sent; "" otherwise. */
  readonly photoFailure!: string;

  constructor(fields: ModelFields<DrawerState>) {
    super();
    // Has to follow super(), and it is what gives the fields marked with `!` their values, since
    // the compiler does not check that they are assigned.
    Object.assign(this, fields);
  }

  /**
   * Starts with `refreshing` true because the constructor of the bloc queues a load at once; the
   * empty texts stand only until that load emits.
   */
  static readonly initialState = new DrawerState({
    refreshing: true,
    logout: false,
    avatar: '',
    name: '',
    dialCode: '',
    phone: '',
    pendingBookings: 0,
    requestPermission: false,
    isLoggedIn: false,
    photoFailure: '',
  });

  /**
   * The values by which two states are compared. A new field has to be added here too, or a change
   * to that field alone would count as no change.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.logout,
      this.avatar,
      this.name,
      this.dialCode,
      this.phone,
      this.pendingBookings,
      this.requestPermission,
      this.isLoggedIn,
      this.photoFailure,
    ];
  }

  copyWith(changes: CopyWithChanges<ModelFields<DrawerState>>): DrawerState {
    return copyWithFields<DrawerState>(this, changes);
  }
}

export interface DrawerDataLayers {
  readonly preferencesManager: SharedPreferencesManager;
  readonly signRepository: SignRepository;
  readonly profileRepository: ProfileRepository;
  readonly menuRepository: MenuRepository;
}

/**
 * Builds one preferences manager and one network handler and shares them: all three repositories
 * work on the same preferences object, and the sign and profile sources send through the same
 * handler.
 */
export function newDrawerDataLayers(): DrawerDataLayers {
  const preferencesManager = new SharedPreferencesManager();
  const networkHandler = new NetworkHandler(new GraphQLConfiguration());
  return {
    preferencesManager,
    signRepository: new SignRepository(
      preferencesManager,
      new SignRemoteDataSource(networkHandler),
    ),
    profileRepository: new ProfileRepository(
      preferencesManager,
      new ProfileRemoteDataSource(networkHandler),
    ),
    menuRepository: new MenuRepository(preferencesManager),
  };
}

export class DrawerBloc extends Bloc<DrawerEvent, DrawerState> {
  private readonly layers: DrawerDataLayers;

  constructor(layers: DrawerDataLayers = newDrawerDataLayers()) {
    super(DrawerState.initialState);
    this.layers = layers;
    this.on(OnDrawerLoad, (_event, emit) => this.onLoad(emit));
    this.on(OnDrawerLogout, (_event, emit) => this.onLogout(emit));
    this.on(OnDrawerRequestPermission, (event, emit) => {
      consoleLog('request permission');
      // With true, the state turns true now and a second event turns it false after 400 ms. That
      // second event carries false, so it sets no further timer and the cycle ends. Without the
      // reset, the next request would produce a state equal to the current one.
      emit(this.state.copyWith({ requestPermission: event.requestPermission }));
      if (event.requestPermission) {
        this.setTimer(REQUEST_PERMISSION_MS, () => this.add(new OnDrawerRequestPermission(false)));
      }
    });
    this.on(OnDrawerAvatarChange, (event, emit) => this.onAvatarChange(event.avatarPath, emit));
    // Comes last, once the layers are set and the handlers registered, because the load needs
    // both.
    this.add(new OnDrawerLoad());
  }

  private async onLoad(emit: Emitter<DrawerState>): Promise<void> {
    consoleLog('drawer load');
    const isLoggedIn = await this.layers.preferencesManager.getIsLogedIn();
    const info = await this.layers.menuRepository.getDrawerInfo();
    // Spread order matters: `isLoggedIn` comes after `info` and so wins over a field of that name
    // in it. Fields that `info` lacks keep their current value.
    emit(this.state.copyWith({ refreshing: false, ...info, isLoggedIn }));
  }

  /** The sign-in repository always ends the local session, whatever the server answered. */
  private async onLogout(emit: Emitter<DrawerState>): Promise<void> {
    consoleLog('app logout');
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const result = await this.layers.signRepository.signOut();
      if (isRight(result)) {
        consoleLog('success');
        // A successful answer does not by itself mean true: `logout` takes whatever value the
        // repository returned.
        emit(this.state.copyWith({ refreshing: false, logout: result.value }));
      } else {
        consoleLog('failure');
        emit(this.state.copyWith({ refreshing: false }));
      }
    } catch (error) {
      consoleLog(`sign-out failed: ${String(error)}`);
      // A thrown error ends like a returned failure, so the progress shown since the start of the
      // sign-out is lifted on every path.
      emit(this.state.copyWith({ refreshing: false }));
    }
  }

  /**
   * The save sends the whole profile, so the last name and salutation are read from the server
   * first: the store keeps neither, and sending them empty would wipe them. Without that read the
   * photo is not sent.
   */
  private async onAvatarChange(avatarPath: string, emit: Emitter<DrawerState>): Promise<void> {
    consoleLog(`avatar change: ${avatarPath}`);
    // A failure shown before is over; a new one must reach the menu again.
    if (this.state.photoFailure !== '') emit(this.state.copyWith({ photoFailure: '' }));
    // The stored profile is the base of what is sent; the server read below only supplies the last
    // name and the salutation.
    const stored = await this.layers.signRepository.getProfileFromSharedPref();
    let held: Either<Failure, KProfileEntity> | null;
    try {
      held = await this.layers.profileRepository.getProfile();
    } catch (error) {
      consoleLog(`profile read failed: ${String(error)}`);
      // Null stands for a read that threw, so the check below treats it like a returned failure.
      // The null test has to come first there, as isRight needs a result to look at.
      held = null;
    }
    if (held === null || !isRight(held)) {
      consoleLog('failure');
      emit(this.state.copyWith({ refreshing: false, photoFailure: PROFILE_READ_FAILED }));
      return;
    }
    // Only the photo path is new: the last name and salutation come from the server's answer, and
    // the rest from the stored profile.
    const profile = stored
      .withServerNameAndSalutation(held.value.lastName, salutationText(held.value.maritalStatus))
      .copyWith({ localAvatar: avatarPath });
    const result = await this.layers.signRepository.saveProfile(profile);
    // Sent after the save has returned but before its outcome is checked, so the booking state
    // machine hears of a refused save as well. When none is registered, nothing is sent.
    registeredAddBookingBloc()?.add(new OnAvatarChange());
    if (isRight(result)) {
      consoleLog('success');
      // The avatar shown is the value the save returned, not the local path that came with the
      // event.
      emit(this.state.copyWith({ refreshing: false, avatar: result.value, photoFailure: '' }));
    } else {
      consoleLog('failure');
      emit(this.state.copyWith({ refreshing: false }));
    }
  }
}
