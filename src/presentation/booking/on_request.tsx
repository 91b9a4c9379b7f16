// The driver-request countdown: laid over the live ride while the platform looks for a driver.
// A minute's ring and seconds, the ride's places and a fixed trip summary. It closes by itself
// when its own live-ride state machine hears that a driver accepted, or when the minute is over.
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { OnGoingBloc } from '@/application/booking/on_going/on_going_bloc';
import { TRAVEL_STATUS } from '@/application/booking/on_going/travel_status_codes';
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator, useRoute } from '@/lib/navigator';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { consoleLog } from '@/tools/debug_log';
import { useTranslate } from '@/tools/localization';
import { COUNTDOWN_MS, CountdownClock, timerString, type FrameScheduler } from './countdown_clock';
import { RidePlaces } from './ride_places';
import './on_request.css';

export type LiveRideFactory = (booking: BookingEntity) => OnGoingBloc;

export const newLiveRide: LiveRideFactory = (booking) => new OnGoingBloc(booking);

export interface OnRequestProps {
  /** The ride waited for; by default the one the booking screen has just created. */
  booking?: BookingEntity;
  newBloc?: LiveRideFactory;
  frames?: FrameScheduler;
  /** The minute ran out with no driver: the ride goes on beneath, and the screen says so. */
  onTimeUp?: () => void;
}

export function OnRequest({ booking, newBloc = newLiveRide, frames, onTimeUp }: OnRequestProps) {
  return (
    <BlocProvider create={() => newBloc(booking ?? BookingEntity.empty())}>
      <OnRequestView frames={frames} onTimeUp={onTimeUp} />
    </BlocProvider>
  );
}

/** A driver serves the ride, or it ended: nothing left to wait for. */
const DONE_WAITING = new Set<number>([
  TRAVEL_STATUS.driverComing,
  TRAVEL_STATUS.driverArrived,
  TRAVEL_STATUS.started,
  TRAVEL_STATUS.finished,
  TRAVEL_STATUS.cancelled,
  TRAVEL_STATUS.cancelledByDriver,
]);

const COUNTERS = [
  'assets/images/svg/persons_count_down.svg',
  'assets/images/svg/luggage_count_down.svg',
  'assets/images/svg/handicapped_count_down.svg',
  'assets/images/svg/childrens_count_down.svg',
  'assets/images/svg/pets_count_down.svg',
];
const CAR_PICTURE = 'assets/images/svg/car_count_down.svg';
const RING_RADIUS = 40;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

interface Countdown {
  /** 1 down to 0; 0 before the start. */
  readonly value: number;
  /** The ring's share, empty before the start and full at the end. */
  readonly progress: number;
}

/**
 * Starts on the next turn of the event loop (after the overlay's set-up) and calls `onComplete`
 * once when the minute has run out; `stop` ends it early.
 */
function useCountdown(
  onComplete: () => void,
  frames?: FrameScheduler,
): [Countdown, CountdownClock | null] {
  const [shown, setShown] = useState<Countdown>({ value: 0, progress: 0 });
  const [clock, setClock] = useState<CountdownClock | null>(null);
  useEffect(() => {
    let done = false;
    const created = new CountdownClock(
      {
        onFrame: (value) => setShown({ value, progress: 1 - value }),
        onComplete: () => {
          if (done) return;
          done = true;
          onComplete();
        },
      },
      COUNTDOWN_MS,
      frames,
    );
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the clock is made per mount (StrictMode)
    setClock(created);
    const start = setTimeout(() => {
      consoleLog('Countdown Started');
      created.start();
    }, 0);
    return () => {
      clearTimeout(start);
      done = true;
      created.stop();
    };
    // The overlay's one minute: started once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [shown, clock];
}

function OnRequestView({ frames, onTimeUp }: { frames?: FrameScheduler; onTimeUp?: () => void }) {
  const bloc = useBloc(OnGoingBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();
  const close = () => navigator.removeRoute(route);
  const [countdown, clock] = useCountdown(() => {
    onTimeUp?.();
    close();
  }, frames);

  useBlocListener(bloc, (next) => {
    // A driver accepted; or, read after a reconnection, came already or the ride is over.
    if (!DONE_WAITING.has(next.booking.status) && !next.rideOver) return;
    clock?.stop();
    close();
  });

  const seconds = timerString(COUNTDOWN_MS * countdown.value);
  const timeUp = seconds === '00';
  const { pickUpLoc, dropOffLoc } = state.booking;
  return (
    <IonPage className="on-request">
      <IonHeader>
        <IonToolbar className="on-request__bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="on-request-back" onClick={close}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate('Searching')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="on-request__content">
        <div className="on-request__column" data-testid="on-request">
          <div className="on-request__heading">
            <p>Trip Request</p>
            <p>2 Minutes From Pick-up Location</p>
          </div>
          <div className="on-request__ring-area">
            <div className="on-request__ring-box">
              <svg
                className="on-request__ring"
                viewBox="0 0 100 100"
                data-testid="countdown-ring"
                data-progress={countdown.progress.toFixed(3)}
                aria-hidden="true"
              >
                <circle className="on-request__track" cx="50" cy="50" r={RING_RADIUS} />
                {countdown.progress > 0 && (
                  <circle
                    className="on-request__progress"
                    cx="50"
                    cy="50"
                    r={RING_RADIUS}
                    strokeDasharray={`${RING_LENGTH * countdown.progress} ${RING_LENGTH}`}
                  />
                )}
              </svg>
              <CountdownCar tinted={timeUp} />
            </div>
          </div>
          <p className="on-request__seconds" data-testid="countdown-seconds">
            {seconds}
          </p>
          <p className="on-request__seconds-label">Seconds</p>
          <div className="on-request__card">
            <RidePlaces
              pickUp={pickUpLoc.name}
              dropOff={dropOffLoc.name}
              pickUpLabel={translate('placeholderPickUpLocation')}
              dropOffLabel={translate('placeholderDropOffLocation')}
              gap={25}
            />
            <p className="on-request__trip-type">Trip Type: Real Time Request</p>
            <div className="on-request__counters">
              {COUNTERS.map((icon) => (
                <span key={icon} className="on-request__counter">
                  <b>3</b>
                  <img src={assetUrl(icon)} alt="" width={22} height={22} />
                </span>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The car in its own colours, or filled with the ring's green while the seconds read "00". */
function CountdownCar({ tinted }: { tinted: boolean }) {
  const url = assetUrl(CAR_PICTURE);
  if (!tinted) {
    return <img className="on-request__car" src={url} alt="" data-tinted="false" />;
  }
  return (
    <span
      className="on-request__car on-request__car--tinted"
      data-tinted="true"
      style={{ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
    />
  );
}
