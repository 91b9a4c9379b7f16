// The start screen's state machine. It lives in the service locator, not in the page: created at
// its first lookup, it fetches the public token and tests whether a signed-in passenger may go
// straight to booking.
import { consoleLog, debugText } from '@/tools/debug_log';
import { isConnected } from '@/infrastructure/core/app_settings_handler';
import type { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { Bloc } from '@/lib/bloc';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { capacitorConnectivity, type Connectivity } from '@/platform/connectivity';
import type { ModelFields } from '@/domain/core/model_fields';
import { SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { isRight } from '@/lib/either';
import { newSignDataLayers } from './sign_data_layers';

/**
 * Events go in through `add`, the handlers registered in the `SignBloc` constructor answer them,
 * and each handler emits a changed copy of `SignState`. Construction itself queues two events, the
 * token fetch and then the login check. The token's outcome leaves no trace in the state, while
 * the login check sets `directLogin` from the connection and the sign-in repository. Clearing the
 * selection starts a chain: its handler adds the restart event, whose handler adds the
 * blank-widget event, so the page receives three separate states.
 */
export abstract class SignEvent {}
export class OnGetPublicTokenSignIn extends SignEvent {}
export class OnSignTryDirectLogin extends SignEvent {}
export class OnLoginViewTap extends SignEvent {}
export class OnSignClearSelection extends SignEvent {}
export class OnSignRestartAnimations extends SignEvent {}
export class OnSignAnimateBlankWidget extends SignEvent {}

/** Durations in milliseconds. Only `refreshing` and `directLogin` are read outside. */
export class SignState extends ValueObject {
  readonly refreshing!: boolean;
  readonly failure!: boolean;
  readonly withMobile!: boolean;
  readonly withGoogle!: boolean;
  readonly withFacebook!: boolean;
  readonly directLogin!: boolean;
  readonly runAnim!: boolean;
  readonly blankAnim!: boolean;
  readonly movilAnim!: boolean;
  readonly pinAnim!: boolean;
  readonly carAnim!: boolean;
  readonly girlAnim!: boolean;
  readonly blankAnimDur!: number;
  readonly movilAnimDur!: number;
  readonly pinAnimDur!: number;
  readonly carAnimDur!: number;
  readonly girlAnimDur!: number;
  readonly title!: string;
  readonly subtitle!: string;
  readonly passenger!: SignUpPassengerEntity;
  readonly inactive!: boolean;
  readonly inactivityTimeOut!: number;

  /**
   * The fields carry `!` because the compiler does not see that `Object.assign` fills them. The
   * assignment has to follow `super()`: `this` does not exist before it, and field definitions run
   * right after it, so values set here are not overwritten.
   */
  constructor(fields: ModelFields<SignState>) {
    super();
    Object.assign(this, fields);
  }

  static readonly initialState = new SignState({
    refreshing: false,
    failure: false,
    withMobile: false,
    withGoogle: false,
    withFacebook: false,
    directLogin: false,
    runAnim: true,
    blankAnim: true,
    movilAnim: false,
    pinAnim: false,
    carAnim: false,
    girlAnim: false,
    blankAnimDur: 300,
    movilAnimDur: 5,
    pinAnimDur: 5,
    carAnimDur: 5,
    girlAnimDur: 5,
    title: 'transportation',
    subtitle: '',
    passenger: SignUpPassengerEntity.empty,
    inactive: false,
    inactivityTimeOut: 5,
  });

  /**
   * All the fields declared above are listed. A new field has to be added here by hand, as the
   * compiler does not report one that is left out and a comparison over `props` would miss its
   * changes.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.failure,
      this.withMobile,
      this.withGoogle,
      this.withFacebook,
      this.directLogin,
      this.runAnim,
      this.blankAnim,
      this.movilAnim,
      this.pinAnim,
      this.carAnim,
      this.girlAnim,
      this.blankAnimDur,
      this.movilAnimDur,
      this.pinAnimDur,
      this.carAnimDur,
      this.girlAnimDur,
      this.title,
      this.subtitle,
      this.passenger,
      this.inactive,
      this.inactivityTimeOut,
    ];
  }

  /** The flags nothing changes, and the title, are accepted and ignored. */
  copyWith(changes: CopyWithChanges<ModelFields<SignState>>): SignState {
    // Ten names are taken out of the changes and the rest are passed on. A copy made from
    // `initialState` with `runAnim: false, blankAnim: false` therefore keeps `runAnim` true and
    // changes `blankAnim`.
    const {
      failure: _failure,
      withMobile: _withMobile,
      withGoogle: _withGoogle,
      withFacebook: _withFacebook,
      runAnim: _runAnim,
      movilAnim: _movilAnim,
      pinAnim: _pinAnim,
      carAnim: _carAnim,
      girlAnim: _girlAnim,
      title: _title,
      ...kept
    } = changes;
    return copyWithFields<SignState>(this, kept);
  }
}

/**
 * The two repositories count as a pair: unless both are given, both come from
 * `newSignDataLayers()`, even if one was passed. `connectivity` has its own default and can be
 * replaced alone.
 */
export interface SignBlocDeps {
  signRepository?: SignRepository;
  settingsRepository?: SettingsRepository;
  connectivity?: Connectivity;
}

export class SignBloc extends Bloc<SignEvent, SignState> {
  private readonly signRepository: SignRepository;
  private readonly settingsRepository: SettingsRepository;
  private readonly connectivity: Connectivity;

  constructor(deps: SignBlocDeps = {}) {
    super(SignState.initialState);
    const layers =
      deps.signRepository && deps.settingsRepository
        ? { signRepository: deps.signRepository, settingsRepository: deps.settingsRepository }
        : newSignDataLayers();
    this.signRepository = layers.signRepository;
    this.settingsRepository = layers.settingsRepository;
    this.connectivity = deps.connectivity ?? capacitorConnectivity;

    this.on(OnGetPublicTokenSignIn, (_event, emit) => this.onGetPublicTokenSignIn(emit));
    this.on(OnSignTryDirectLogin, (_event, emit) => this.onSignTryDirectLogin(emit));
    // Lowers the time-out from the initial 5 to 3. `directLogin` is left as it is, unlike in the
    // handler for clearing the selection.
    this.on(OnLoginViewTap, (_event, emit) => {
      consoleLog('reset sign page');
      emit(this.state.copyWith({ refreshing: false, inactivityTimeOut: 3 }));
    });
    this.on(OnSignClearSelection, (_event, emit) => {
      consoleLog('reset sign page');
      emit(this.state.copyWith({ refreshing: false, directLogin: false }));
      // Added as an event of its own, after the emit, so that listeners see `directLogin` drop
      // before the animation fields change.
      this.add(new OnSignRestartAnimations());
    });
    // First half of the replay: `blankAnim` goes to false over a short 10, so that the next event
    // has a change back to true to animate. The other four durations go from 5 to 10 and stay
    // there, since no handler sets them again.
    this.on(OnSignRestartAnimations, (_event, emit) => {
      consoleLog('Restart animations');
      emit(
        this.state.copyWith({
          blankAnim: false,
          blankAnimDur: 10,
          movilAnimDur: 10,
          pinAnimDur: 10,
          carAnimDur: 10,
          girlAnimDur: 10,
        }),
      );
      this.add(new OnSignAnimateBlankWidget());
    });
    this.on(OnSignAnimateBlankWidget, (_event, emit) => {
      consoleLog('set blank animation state');
      emit(this.state.copyWith({ blankAnim: true, blankAnimDur: 300 }));
    });

    // Queued last, when the handlers above are in place. The token event goes first, so its
    // closing `refreshing: false` comes before the login check raises the flag.
    this.add(new OnGetPublicTokenSignIn());
    this.add(new OnSignTryDirectLogin());
  }

  private async onGetPublicTokenSignIn(emit: (state: SignState) => void): Promise<void> {
    try {
      const result = await this.settingsRepository.getIdentificationToken();
      if (isRight(result)) {
        consoleLog('success');
        consoleLog(`PUBLIC_TOKEN ${debugText({ token: result.value })}`);
      } else {
        consoleLog('failure');
      }
    } catch (error) {
      // The home screen's start-up fetches the token again; nothing is shown here.
      consoleLog(`failure ${String(error)}`);
    }
    // Placed after the try block so that a token, a failure and a thrown error all reach it.
    emit(this.state.copyWith({ refreshing: false }));
  }

  private async onSignTryDirectLogin(emit: (state: SignState) => void): Promise<void> {
    consoleLog('check if is already login');
    emit(this.state.copyWith({ refreshing: true }));
    // Stays false when reading the connection throws, so an unknown connectivity error counts as
    // offline and rules out the direct login.
    let online = false;
    try {
      online = isConnected(await this.connectivity.currentType());
    } catch (error) {
      consoleLog(`connectivity unknown: ${String(error)}`);
    }
    const signedIn = await this.signRepository.getIfIsAlreadyLogin();
    // Both conditions are needed: a signed-in passenger with connection type `none` gets
    // `directLogin: false`, and so does a signed-out one on wifi.
    emit(this.state.copyWith({ refreshing: false, directLogin: online && signedIn }));
  }
}
