// A page of the development server only: the live-ride state machine in the browser, following
// the booking named by ?booking=<id> over the live channels, its state shown as text. The seeded
// session of the sandbox passenger (or of the other one, with ?passenger=other) is put in a
// memory store: no sign-in is needed.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_ACCESS_TOKEN,
  SANDBOX_OTHER_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_PASSENGER_ID,
} from '../sandbox/credentials';
import { OnGoingBloc } from '@/application/booking/on_going/on_going_bloc';
import type { OnGoingState } from '@/application/booking/on_going/on_going_state';
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { initPreferences } from '@/infrastructure/core/preference_mirror';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { setFailureLog } from '@/lib/failure_log';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { failureLog } from '@/tools/debug_log';

declare global {
  interface Window {
    /** The live ride of the page, for tests. */
    __liveRide?: OnGoingBloc;
  }
}

const ride = (id: number) =>
  BookingEntity.empty().copyWith({
    id,
    pickUpLoc: new BookingLocationEntity('Barcelona Sants', 'Sants', 41.3791949, 2.1402967, false),
    dropOffLoc: new BookingLocationEntity('Hotel Arts', 'Marina', 41.3868097, 2.1963391, false),
  });

function LiveRidePage({ bloc }: { bloc: OnGoingBloc }) {
  const [state, setState] = useState<OnGoingState>(bloc.state);
  const [messages, setMessages] = useState<string[]>([]);
  useEffect(
    () =>
      bloc.subscribe((next) => {
        setState(next);
        // The page never reports a message as shown, so it stays until the next one.
        setMessages((shown) =>
          next.statusMessage === '' || shown.at(-1) === next.statusMessage
            ? shown
            : [...shown, next.statusMessage],
        );
      }),
    [bloc],
  );
  const [marker] = state.markers.values();
  const rows: [string, string][] = [
    ['booking', String(state.booking.id)],
    ['status', String(state.booking.status)],
    ['messages', messages.join(', ')],
    ['driver', state.driverName],
    ['marker', marker ? `${marker.id} ${marker.position.toString()}` : ''],
    [
      'route',
      `${state.polylinesRoutes.size} lines, ${state.routeTravelTimeStr} ${state.routeTravelTimeUnit}`,
    ],
    ['drawing', String(state.tracingRoute)],
  ];
  return (
    <main>
      <h1>Live ride</h1>
      <dl>
        {rows.map(([name, value]) => (
          <div key={name} data-field={name}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {marker?.imageUrl ? (
        <img data-field="marker-image" src={marker.imageUrl} alt="driver" />
      ) : null}
    </main>
  );
}

async function start(): Promise<void> {
  setFailureLog(failureLog);
  setBuildFlavourFromBuild();
  const query = new URLSearchParams(location.search);
  const other = query.get('passenger') === 'other';
  await initPreferences(
    new MemoryKeyValueStore({
      user_id: String(other ? SANDBOX_OTHER_PASSENGER_ID : SANDBOX_PASSENGER_ID),
      is_loged_in: 'true',
    }),
    new MemoryKeyValueStore({
      access_token: other ? SANDBOX_OTHER_ACCESS_TOKEN : SANDBOX_ACCESS_TOKEN,
      auth_login_by_id_token: other ? SANDBOX_OTHER_LOGIN_BY_ID_TOKEN : SANDBOX_LOGIN_BY_ID_TOKEN,
    }),
  );
  const bookingId = Number(query.get('booking') ?? 0);
  // One instance for the page's life: StrictMode's second effect run must not open a second one.
  const bloc = new OnGoingBloc(ride(bookingId));
  window.__liveRide = bloc;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LiveRidePage bloc={bloc} />
    </StrictMode>,
  );
}

void start();
