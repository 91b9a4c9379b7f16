// The state machine behind the trips screen: the upcoming trips (whose count the repository
// stores for the side menu), then the past ones. Every trips screen makes its own.
import type { Item } from '@/domain/booking/booking_details_entity';
import { newBookingDataBase } from '@/application/booking/booking_data_layers';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { developerLog } from '@/tools/debug_log';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isLeft } from '@/lib/either';
import {
  OnMyBookingsGetHistoryList,
  OnMyBookingsGetUpcomingList,
  OnMyBookingsLoad,
  type MyBookingsEvent,
} from './my_bookings_event';
import { MyBookingsState } from './my_bookings_state';

const debugLine = (line: string) => developerLog(`MyBookingsBloc: ${line}`);

export interface MyBookingsDataLayers {
  readonly bookingRepository: BookingRepository;
}

export function newMyBookingsDataLayers(): MyBookingsDataLayers {
  return { bookingRepository: newBookingDataBase().bookingRepository };
}

export class MyBookingsBloc extends Bloc<MyBookingsEvent, MyBookingsState> {
  private readonly bookingRepository: BookingRepository;

  constructor(
    initialState: MyBookingsState,
    layers: MyBookingsDataLayers = newMyBookingsDataLayers(),
  ) {
    super(initialState);
    this.bookingRepository = layers.bookingRepository;
    this.on(OnMyBookingsLoad, (_event, emit) => this.onLoad(emit));
    this.on(OnMyBookingsGetUpcomingList, (_event, emit) => this.onUpcoming(emit));
    this.on(OnMyBookingsGetHistoryList, (_event, emit) => this.onHistory(emit));
    this.add(new OnMyBookingsLoad());
  }

  /** The past list follows once the upcoming one has loaded. */
  private onLoad(emit: Emitter<MyBookingsState>): void {
    debugLine('my bookings lists load');
    emit(this.state.copyWith({ refreshing: true }));
    this.add(new OnMyBookingsGetUpcomingList());
  }

  private onUpcoming(emit: Emitter<MyBookingsState>): Promise<void> {
    return this.loadList('upcoming', emit);
  }

  private onHistory(emit: Emitter<MyBookingsState>): Promise<void> {
    return this.loadList('history', emit);
  }

  /**
   * Empties the list, then fills it with the reply. A failed or raised request leaves it empty
   * and marks it failed, so the screen says so rather than "no trips"; a failed upcoming list
   * marks the past one too, which is then not asked for. The upcoming list's success queues the
   * past list, so the loading goes on until that ends.
   */
  private async loadList(list: TripList, emit: Emitter<MyBookingsState>): Promise<void> {
    debugLine(`get the ${list} bookings list`);
    const upcoming = list === 'upcoming';
    emit(
      this.state.copyWith({
        refreshing: true,
        ...listFields(list, []),
        ...(upcoming ? { upcomingFailed: false } : { historyFailed: false }),
      }),
    );
    const failed = upcoming
      ? { refreshing: false, upcomingFailed: true, historyFailed: true }
      : { refreshing: false, historyFailed: true };
    let result;
    try {
      result = await this.bookingRepository.getBookingList(upcoming, upcoming ? 'ASC' : 'DESC');
    } catch (error) {
      debugLine(`${list} bookings list failed: ${String(error)}`);
      emit(this.state.copyWith(failed));
      return;
    }
    if (isLeft(result)) {
      debugLine(`failure get ${list} bookings list`);
      emit(this.state.copyWith(failed));
      return;
    }
    debugLine(`success get ${list} bookings list`);
    const { items } = result.value.bookingList;
    if (upcoming) this.add(new OnMyBookingsGetHistoryList());
    emit(this.state.copyWith({ refreshing: upcoming ? null : false, ...listFields(list, items) }));
  }
}

type TripList = 'upcoming' | 'history';

/** A list and the screen's copy of it, always set together. */
function listFields(list: TripList, items: readonly Item[]) {
  return list === 'upcoming'
    ? { upcoming: items, upcomingSearchResult: items }
    : { history: items, historySearchResult: items };
}

/** Every trips screen builds its state machine this way; its first load starts at once. */
export const createMyBookingsBloc = (layers?: MyBookingsDataLayers): MyBookingsBloc =>
  new MyBookingsBloc(MyBookingsState.initialState(), layers);
