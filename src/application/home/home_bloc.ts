// The home start-up chain: refreshes, on every opening of the home or about screen, what the other
// screens read from the preference store. Every failure is silent; the store keeps what it held.
import { consoleLog, debugText } from '@/tools/debug_log';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { HomeRemoteDataSource } from '@/infrastructure/home/home_remote_data_source';
import { HomeRepository } from '@/infrastructure/home/home_repository';
import { SettingsRemoteDataSource } from '@/infrastructure/settings/settings_remote_data_source';
import { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight, type Either } from '@/lib/either';
import { ValueObject } from '@/lib/equality';
import type { Failure } from '@/tools/error_handler/failures';

/**
 * Refreshes the preference store through a queue of events, run one after another. Construction
 * queues the login exchange, the core configuration and the public token; a successful exchange
 * adds the passenger's record, pending bookings, referral code, currencies and languages behind
 * them. The fetched data reaches other screens through the repositories and the store, while the
 * state carries only the loading flag and whether someone is signed in. A step that fails is
 * logged and does not hold up the next.
 */
export abstract class HomeEvents {}
export class OnHomeLoad extends HomeEvents {}
export class OnCoreConfigLoad extends HomeEvents {}
export class OnGetPublicToken extends HomeEvents {}
export class OnGetMeLoad extends HomeEvents {}
export class OnMyBookingPendingLoad extends HomeEvents {}
export class OnMyBookingGetReferalCode extends HomeEvents {}
export class OnGetCurrencyList extends HomeEvents {}
export class OnGetLangList extends HomeEvents {}

export class HomeState extends ValueObject {
  constructor(
    readonly refreshing: boolean,
    readonly isLoggedIn: boolean,
  ) {
    super();
  }

  /**
   * The one state here with `refreshing` true, so the first emission of any handler ends the
   * loading state.
   */
  static readonly initialState = new HomeState(true, false);

  /**
   * These two values decide equality. Most steps end with a state equal to the current one, which
   * is then not delivered again.
   */
  get props(): readonly unknown[] {
    return [this.refreshing, this.isLoggedIn];
  }

  /** Every state a handler emits has `refreshing` false. */
  copyWith({ isLoggedIn }: { isLoggedIn?: boolean } = {}): HomeState {
    // `??` falls back only when the value is absent, so an explicit false from the guest branch is
    // kept.
    return new HomeState(false, isLoggedIn ?? this.isLoggedIn);
  }
}

export interface HomeDataLayers {
  /**
   * The bloc itself reads only the sign-in flag from it; the repositories built by
   * `newHomeDataLayers` share the same instance.
   */
  readonly preferencesManager: SharedPreferencesManager;
  readonly homeRepository: HomeRepository;
  readonly settingsRepository: SettingsRepository;
}

/** One store, one network handler and the two repositories over them, made for one chain. */
export function newHomeDataLayers(): HomeDataLayers {
  const preferencesManager = new SharedPreferencesManager();
  const networkHandler = new NetworkHandler(new GraphQLConfiguration());
  return {
    preferencesManager,
    homeRepository: new HomeRepository(
      preferencesManager,
      new HomeRemoteDataSource(networkHandler),
    ),
    settingsRepository: new SettingsRepository(
      preferencesManager,
      new SettingsRemoteDataSource(networkHandler),
    ),
  };
}

/**
 * A Left is an ordinary outcome here: it is logged by name only and changes nothing in the state.
 */
function logOutcome(result: Either<Failure, unknown>): void {
  consoleLog(isRight(result) ? 'success' : 'failure');
}

export class HomeBloc extends Bloc<HomeEvents, HomeState> {
  private readonly layers: HomeDataLayers;

  constructor(layers: HomeDataLayers = newHomeDataLayers()) {
    super(HomeState.initialState);
    this.layers = layers;
    // Handlers are registered before the first events are added at the end of the constructor, so
    // each event finds its handler.
    this.on(OnHomeLoad, (event, emit) => this.onHomeLoad(event, emit));
    this.on(OnCoreConfigLoad, (event, emit) => this.onCoreConfigLoad(event, emit));
    this.on(OnGetPublicToken, (event, emit) => this.onGetPublicToken(event, emit));
    this.on(OnGetMeLoad, (event, emit) =>
      this.step(event, 'home load', () => this.layers.homeRepository.getMe(), emit),
    );
    this.on(OnMyBookingPendingLoad, (event, emit) =>
      this.step(
        event,
        'my bookings pending load',
        () => this.layers.homeRepository.getBookingListQtty(),
        emit,
      ),
    );
    // The result is not looked at: a Left and a success both end in the same emission.
    this.on(OnMyBookingGetReferalCode, async (_event, emit) => {
      consoleLog('get referal code');
      // An error ends the handler here, before the emission.
      await this.layers.homeRepository.getReferalCode();
      emit(this.state.copyWith());
    });
    // This step and the next emit nothing, since their data goes to the store alone. Their errors
    // are left to `onError`.
    this.on(OnGetCurrencyList, async () => {
      await this.layers.homeRepository.getCurrencyList();
    });
    this.on(OnGetLangList, async () => {
      await this.layers.homeRepository.getLanguageList();
    });

    // Must come first: what the exchange appends on success then lands behind the configuration
    // and the token.
    this.add(new OnHomeLoad());
    this.add(new OnCoreConfigLoad());
    this.add(new OnGetPublicToken());
  }

  /** Errors of the chain are its own business: nothing is shown, the next event runs. */
  protected override onError(error: unknown, event: HomeEvents): void {
    // Also called directly by the handlers that catch their own errors; those go on to emit their
    // closing state afterwards.
    consoleLog(`${event.constructor.name} failed: ${String(error)}`);
  }

  private async onHomeLoad(event: HomeEvents, emit: Emitter<HomeState>): Promise<void> {
    consoleLog('home load');
    // The stored flag decides alone. A guest leaves without a request, and none of the passenger's
    // steps is queued.
    if (!(await this.layers.preferencesManager.getIsLogedIn())) {
      emit(this.state.copyWith({ isLoggedIn: false }));
      return;
    }
    let result: Either<Failure, string>;
    try {
      result = await this.layers.homeRepository.getAuthLoginByIdToken();
    } catch (error) {
      this.onError(error, event);
      // An exception does not sign the passenger out of the screen: the flag was read as true
      // above. The later steps are not queued, though.
      emit(this.state.copyWith({ isLoggedIn: true }));
      return;
    }
    if (!isRight(result)) {
      consoleLog('failure');
      // Keeps `isLoggedIn` as it was, which on the first load is still the initial false.
      emit(this.state.copyWith());
      return;
    }
    consoleLog('success');
    // The five are queued before the emission below, so whoever hears that state and closes the
    // bloc finds them in the queue.
    this.add(new OnGetMeLoad());
    this.add(new OnMyBookingPendingLoad());
    this.add(new OnMyBookingGetReferalCode());
    this.add(new OnGetCurrencyList());
    this.add(new OnGetLangList());
    emit(this.state.copyWith({ isLoggedIn: true }));
  }

  private async onCoreConfigLoad(event: HomeEvents, emit: Emitter<HomeState>): Promise<void> {
    await this.step(
      event,
      'core config load',
      () => this.layers.homeRepository.getCoreConfig(),
      emit,
    );
  }

  private async onGetPublicToken(event: HomeEvents, emit: Emitter<HomeState>): Promise<void> {
    // Written out instead of going through `step` because a success also logs the value, passed
    // through `debugText` first.
    try {
      const result = await this.layers.settingsRepository.getIdentificationToken();
      logOutcome(result);
      if (isRight(result)) consoleLog(`PUBLIC_TOKEN ${debugText({ token: result.value })}`);
    } catch (error) {
      this.onError(error, event);
    }
    // Reached after a success, a Left and an exception alike.
    emit(this.state.copyWith());
  }

  /** Runs one step; whatever its outcome, an error included, it ends with `copyWith()`. */
  private async step(
    event: HomeEvents,
    line: string,
    run: () => Promise<Either<Failure, unknown>>,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    consoleLog(line);
    try {
      // The answer is only logged; storing the data is part of what `run` does in the repository.
      logOutcome(await run());
    } catch (error) {
      this.onError(error, event);
    }
    emit(this.state.copyWith());
  }
}
