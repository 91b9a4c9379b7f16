// The trips screen: the past and the upcoming trips in two tabs, opening on the upcoming one,
// each a list that a pull reloads. A load that fails says so and offers to try again.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import {
  createMyBookingsBloc,
  MyBookingsBloc,
} from '@/application/booking/my_bookings/my_bookings_bloc';
import {
  OnMyBookingsGetHistoryList,
  OnMyBookingsGetUpcomingList,
} from '@/application/booking/my_bookings/my_bookings_event';
import { registerAddBookingBlocLazily } from '@/application/booking/add_booking_registration';
import type { Item } from '@/domain/booking/booking_details_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { IonRefresher, IonRefresherContent } from '@/presentation/core/ionic';
import { RoundBackButton } from '@/presentation/core/widgets/custom';
import { useAppNavigator } from '@/tools/app_navigator';
import { useAppSettings } from '@/tools/app_settings_context';
import { useTranslate } from '@/tools/localization';
import { CustomeIndicator, HistoryListTile, UpcomingListTile } from './trip_list_tile';
import './my_booking_page.css';

/**
 * These numbers serve both as the selected tab and as the argument that tells reload which list to
 * fetch.
 */
const HISTORY_TAB = 0;
const UPCOMING_TAB = 1;

export interface MyBookingPageProps {
  newBloc?: () => MyBookingsBloc;
}

/**
 * The provider creates the bloc and TripsScreen reads it from there, which is why the two are
 * separate components: useBloc needs the provider above it. Tests pass their own newBloc to supply
 * a repository.
 */
export function MyBookingPage({ newBloc = createMyBookingsBloc }: MyBookingPageProps) {
  return (
    <BlocProvider create={() => newBloc()}>
      <TripsScreen />
    </BlocProvider>
  );
}

type RefresherElement = HTMLIonRefresherElement;

function TripsScreen() {
  const bloc = useBloc(MyBookingsBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const translate = useTranslate();
  const settings = useAppSettings();
  // The tab is local to the screen and the bloc does not know it. Both lists live in the bloc's
  // state, so changing tab sends no request.
  const [tab, setTab] = useState(UPCOMING_TAB);
  const refresher = useRef<RefresherElement>(null);

  // Any load that ends ends the pull's indicator (the element may not be defined yet in tests).
  useBlocListener(bloc, (next) => {
    // Done in a listener because complete() acts on the element and does not belong in rendering.
    // Its promise is ignored, as nothing here waits for the indicator to go.
    if (!next.refreshing) void refresher.current?.complete?.();
  });

  // The two events are not symmetrical: the upcoming one goes on to load the past list when it
  // succeeds, while the history one loads the past list alone.
  const reload = (list: number) =>
    bloc.add(
      list === UPCOMING_TAB ? new OnMyBookingsGetUpcomingList() : new OnMyBookingsGetHistoryList(),
    );

  // The registration comes before the push so that the booking bloc is in the locator by the time
  // the booking page opens, whether or not booking was opened earlier.
  const openBooking = () => {
    registerAddBookingBlocLazily();
    void navigator.pushNamed('add_booking_page');
  };

  // The array order is the order on screen, and the indicator halves in the header follow it by
  // hand: history first, upcoming second. Changing one means changing the other.
  const tabs = [
    { index: HISTORY_TAB, key: 'tripsHistory' },
    { index: UPCOMING_TAB, key: 'tripsUpcoming' },
  ];

  // The spinner is checked first and replaces the list of whichever tab is selected. The refresher
  // stays mounted next to it, so its ref is still there when the load ends. On the history tab,
  // the retry asks for the upcoming list if that one failed, because its event also brings the
  // past list; reloading the past list alone would leave the upcoming tab in failure.
  return (
    <IonPage className="my-booking-page" data-testid="my-booking-page">
      <IonHeader className="my-booking-page__header">
        <div className="my-booking-page__back">
          <RoundBackButton onTap={openBooking} />
        </div>
        <h1 className="my-booking-page__title">{translate('trips')}</h1>
        <div className="my-booking-page__tabs" role="tablist">
          {tabs.map(({ index, key }) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className="my-booking-page__tab"
              data-testid={index === UPCOMING_TAB ? 'tab-upcoming' : 'tab-history'}
              onClick={() => setTab(index)}
            >
              {translate(key).toUpperCase()}
            </button>
          ))}
        </div>
        <div className="my-booking-page__indicators">
          <span className="my-booking-page__indicator-separator" />
          <div className="my-booking-page__indicator-half">
            {tab === HISTORY_TAB && <CustomeIndicator />}
          </div>
          <div className="my-booking-page__indicator-half">
            {tab === UPCOMING_TAB && <CustomeIndicator />}
          </div>
        </div>
      </IonHeader>
      <IonContent className="my-booking-page__content">
        <IonRefresher ref={refresher} slot="fixed" onIonRefresh={() => reload(tab)}>
          <IonRefresherContent />
        </IonRefresher>
        {state.refreshing ? (
          <div className="my-booking-page__progress" data-testid="trips-progress">
            <IonSpinner name="circular" aria-label="progress" />
          </div>
        ) : tab === UPCOMING_TAB ? (
          <TripList
            testId="upcoming-list"
            trips={state.upcomingSearchResult}
            failed={state.upcomingFailed}
            emptyText={translate('tripsPendingNoResults')}
            onRetry={() => reload(UPCOMING_TAB)}
            row={(trip) => (
              <UpcomingListTile trip={trip} languageCode={settings.localeCode ?? 'en'} />
            )}
          />
        ) : (
          <TripList
            testId="history-list"
            trips={state.historySearchResult}
            failed={state.historyFailed}
            emptyText={translate('tripsHistoryNoResults')}
            onRetry={() => reload(state.upcomingFailed ? UPCOMING_TAB : HISTORY_TAB)}
            row={(trip) => (
              <HistoryListTile trip={trip} languageCode={settings.localeCode ?? 'en'} />
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one tab's outcome after loading: failure, no trips, or the rows. The caller supplies the
 * row component and decides what a retry loads, so both tabs share the same three cases.
 */
function TripList({
  testId,
  trips,
  failed,
  emptyText,
  onRetry,
  row,
}: {
  /**
   * Also the base of the empty message's id: "upcoming-list" gives "upcoming-list-empty".
   */
  testId: string;
  trips: readonly Item[];
  failed: boolean;
  emptyText: string;
  onRetry: () => void;
  row: (trip: Item) => React.ReactNode;
}) {
  const translate = useTranslate();
  // Must come before the length check: a failed load can leave the list empty, and the user would
  // then read that there are no trips.
  if (failed) {
    return (
      <div className="my-booking-page__message" data-testid="trips-failure" role="alert">
        <p>{translate('failureLoad')}</p>
        <button type="button" className="my-booking-page__retry" onClick={onRetry}>
          {translate('tryAgain')}
        </button>
      </div>
    );
  }
  if (trips.length === 0) {
    return (
      <div className="my-booking-page__message" data-testid={`${testId}-empty`}>
        <p>{emptyText}</p>
      </div>
    );
  }
  // The id may be null, and the index keeps the keys apart even then: two trips without an id
  // become "trip-0" and "trip-1".
  return (
    <div data-testid={testId}>
      {trips.map((trip, index) => (
        <div key={`${trip.id ?? 'trip'}-${index}`}>{row(trip)}</div>
      ))}
    </div>
  );
}
