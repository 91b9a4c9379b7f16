// The full-screen summary of the active offer and of the booking being composed, with the book
// button at the bottom. It shows the values it was opened with and what the state machine held
// then; only the book button follows the creation it starts, showing it until the answer.
import { useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import type { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { useBlocListener } from '@/lib/bloc';
import { useNavigator, useRoute } from '@/lib/navigator';
import {
  CustomFlatButton,
  Marquee,
  PaymentWayButtom,
  RoundBackButton,
} from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { FLAT_BUTTON_DISABLED_COLOR } from '@/presentation/core/widgets/custom/custom_flat_button';
import { useAppSettings } from '@/tools/app_settings_context';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { bookSelectedOffer } from './book_offer';
import { defaultCard } from './created_booking_exit';
import { detailsDateText } from './details_date_text';
import { OfferPicture } from './offer_picture';
import { DETAILS_OWN_LOGO, wearsAppLogo } from './offer_figures';
import './vehicle_details_page.css';

/**
 * The page combines two kinds of input. The booking, the offer and the amounts are plain values
 * handed over by the opener, while the state machine is a live object that the page both reads and
 * listens to.
 */
export interface VehicleDetailsPageProps {
  booking: BookingEntity;
  offer: VehicleEntity;
  /**
   * Already formatted by the opener and without a currency sign; the page prints currencySymbol
   * directly in front of it, so "10.99" with "€" reads "€10.99".
   */
  priceText: string;
  walletAmount: number;
  currencySymbol: string;
  /** The registered booking state machine. */
  bloc: AddBookingBloc;
}

/**
 * One set of timings spread into each Marquee here, so the scrolling texts on the page share the
 * same pace.
 */
const TIMINGS = { forwardDuration: 3000, backwardDuration: 5000, pause: 2500 };
/**
 * These two differ in look alone. The book button is passed `enabled` whether or not the booking
 * is valid, so a press still reaches `book`, and bookSelectedOffer decides what happens.
 */
const READY_TEXT = 0xffffffff;
const NOT_READY_TEXT = 0xff3b3939;

/**
 * Marquee takes its content through a `child` prop instead of nested children; this wrapper lets
 * the JSX below nest text as usual.
 */
function Scrolling({ children }: { children: ReactNode }) {
  return <Marquee child={children} {...TIMINGS} />;
}

/**
 * The colour becomes part of the CSS class name, so a new colour needs both a member in this union
 * and a matching rule in the stylesheet.
 */
function Dot({ color }: { color: 'green' | 'red' }) {
  return <span className={`vehicle-details__dot vehicle-details__dot--${color}`} />;
}

/**
 * Serves the pick-up, each stop and the drop-off. It upper-cases the label itself, so callers pass
 * the translation as it is; the place name keeps its own case.
 */
function PlaceBlock({
  dot,
  label,
  name,
  testId,
}: {
  dot: 'green' | 'red';
  label: string;
  name: string;
  testId: string;
}) {
  return (
    <div className="vehicle-details__place" data-testid={testId}>
      <Dot color={dot} />
      <div className="vehicle-details__place-texts">
        <span className="vehicle-details__label">{label.toUpperCase()}</span>
        <strong className="vehicle-details__place-name">{name}</strong>
      </div>
    </div>
  );
}

/**
 * Adds the colon to the label, so translations must come without one. The value has to be a string
 * already: callers turn a missing number into "-" and an unknown yes/no into the "not included"
 * text first.
 */
function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="vehicle-details__figure">
      <span className="vehicle-details__figure-label">
        <Scrolling>{`${label}:`}</Scrolling>
      </span>
      <span className="vehicle-details__figure-value">
        <Scrolling>{value}</Scrolling>
      </span>
    </div>
  );
}

/**
 * Two bookings meet here. Places, dates, passengers, payment way and cards are read from the
 * `booking` prop, while login, fare type, hours, stops, the vehicle list and validity come from
 * `opened`. When adding a row, choose the source deliberately, because neither follows later
 * changes of the state machine.
 */
export function VehicleDetailsPage({
  booking,
  offer,
  priceText,
  walletAmount,
  currencySymbol,
  bloc,
}: VehicleDetailsPageProps) {
  const translate = useTranslate();
  const settings = useAppSettings();
  const navigator = useNavigator();
  // The page's own entry in the navigator, kept so that `leave` can name exactly what to remove.
  const route = useRoute();
  // What the state machine held as the page opened.
  const [opened] = useState(() => bloc.state);
  // Goes to true once and is not set back: a creation that fails closes the page, and one that
  // succeeds replaces the stack. The listener needs it too, to ignore refreshes that this page did
  // not start.
  const [started, setStarted] = useState(false);
  // Removes this page's own route instead of whatever is on top, so a dialog or page lying above
  // is not closed in its place. The isActive check makes a late call do nothing once the route is
  // gone.
  const leave = () => {
    if (route.isActive) navigator.removeRoute(route);
  };

  // A creation that ended without a booking: the booking screen below shows the failure. A
  // created booking takes the whole stack away, this page with it.
  useBlocListener(bloc, (next, previous) => {
    // Acts on the step from refreshing to not refreshing, which marks the end of the work. Changes
    // during the work do not match, since `next.refreshing` is still true. If that step comes with
    // bookingCreated set, the page does nothing and leaves the navigation to the code that handles
    // a created booking.
    if (started && previous.refreshing && !next.refreshing && next.bookingCreated === null) leave();
  });

  const book = () => {
    // bookSelectedOffer also handles the cases that cannot book yet, such as a guest or a
    // passenger without a card. Those give another result, so no spinner appears and the page can
    // be used again on return.
    if (bookSelectedOffer(bloc) === 'started') setStarted(true);
  };

  // Decides both the hours box and the stops. The stops additionally need a list that is not
  // empty, so a per-hour booking without stops shows its hours alone.
  const isPerHour = opened.booking.fleetFareType === FleetFareType.PER_HOUR;
  // A booking may carry null for its stops; the empty list lets the length check and the map below
  // work without a further test.
  const stops = opened.booking.stops ?? [];
  // Three values map to two texts: null, meaning the offer does not say, reads the same as false.
  // Comparing with `true` states that on purpose.
  const included = (value: boolean | null) =>
    translate(value === true ? 'included' : 'notIncluded');
  // Changes two things together: the company logo is replaced by the app's own image, and the
  // model picture gets the extra "free" class. Both must follow the same test or the header would
  // mix the two styles.
  const ownLogo = wearsAppLogo(offer);
  // From the press until the page leaves: a second press is dropped by the state machine.
  const busy = started;
  // Read on each render without listening for resizes, so a new window size takes effect at the
  // next render. At a width of 375 the guest hint gets 0.036 × 375 = 13.50px and the payment box
  // 0.3 × 375 = 112.5.
  const width = window.innerWidth;
  // Used for the payment box alone, which is taller outside English: at a height of 800 it is 48
  // for "en" and 72 for other languages.
  const height = window.innerHeight;
  const title = translate('optionCircularMenuDetails');

  // Rows without content are left out, not shown blank: a drop-off with an empty name disappears,
  // and the return time needs both a round trip and a date. Login switches three places at once: a
  // guest gets the sign-in hint and a "sign in" button, a signed-in passenger the payment box and
  // "book now". Stops can use their index as key because `opened` keeps the same list while the
  // page lives.
  return (
    <IonPage className="vehicle-details" data-testid="vehicle-details-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vehicle-details__toolbar">
          <IonTitle className="vehicle-details__title">{flavourLabel(title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <RoundBackButton onTap={leave} />
      <IonContent className="vehicle-details__content">
        <div className="vehicle-details__list">
          <div className="vehicle-details__header">
            <OfferPicture
              className={`vehicle-details__model${ownLogo ? ' vehicle-details__model--free' : ''}`}
              src={offer.modelImage}
              alt={offer.modelName ?? ''}
            />
            <div className="vehicle-details__company">
              <OfferPicture
                className="vehicle-details__logo"
                src={ownLogo ? assetUrl(DETAILS_OWN_LOGO) : offer.companyLogo}
                alt=""
              />
              <strong className="vehicle-details__company-name">{offer.companyName}</strong>
            </div>
          </div>

          <PlaceBlock
            dot="green"
            label={translate('currentPickUpLocation')}
            name={booking.pickUpLoc.name}
            testId="details-pick-up"
          />

          <div className="vehicle-details__time-row">
            <div className="vehicle-details__time" data-testid="details-pick-up-time">
              <span className="vehicle-details__label">
                {translate('placeholderPickUpDateTime').toUpperCase()}
              </span>
              <strong>
                <Scrolling>{detailsDateText(booking.pickUpDateTime)}</Scrolling>
              </strong>
            </div>
            {isPerHour && (
              <div className="vehicle-details__hours" data-testid="details-hours">
                <span className="vehicle-details__label">{translate('hourlyBookingTitle')}</span>
                <span className="vehicle-details__hours-value">
                  <img src={assetUrl('assets/images/time_left.png')} alt="" height={20} />
                  <Scrolling>{`${opened.booking.hours}hrs`}</Scrolling>
                </span>
              </div>
            )}
          </div>

          {isPerHour && stops.length > 0 && (
            <div className="vehicle-details__stops" data-testid="details-stops">
              {stops.map((stop, index) => (
                <PlaceBlock
                  key={index}
                  dot="red"
                  label={translate('placeholderStopLocation')}
                  name={stop.name}
                  testId={`details-stop-${index}`}
                />
              ))}
            </div>
          )}

          {booking.dropOffLoc.name !== '' && (
            <PlaceBlock
              dot="red"
              label={translate('placeholderDropOffLocation')}
              name={booking.dropOffLoc.name}
              testId="details-drop-off"
            />
          )}

          {booking.roundTrip && booking.dropOffDateTime !== null && (
            <div className="vehicle-details__time" data-testid="details-return-time">
              <span className="vehicle-details__label">
                {translate('placeholderDropOffDateTime').toUpperCase()}
              </span>
              <strong>
                <Scrolling>{detailsDateText(booking.dropOffDateTime)}</Scrolling>
              </strong>
            </div>
          )}

          <h3 className="vehicle-details__section">{translate('fleetDetail')}</h3>
          <div data-testid="details-figures">
            <FigureRow label={translate('meetAndGreet')} value={included(offer.meetAndGreet)} />
            <FigureRow
              label={translate('selectedPassenger')}
              value={String(booking.passengerQtty)}
            />
            <FigureRow
              label={translate('luggagePerPerson')}
              value={
                offer.maxLuggagePerPassenger === null ? '-' : String(offer.maxLuggagePerPassenger)
              }
            />
            <FigureRow
              label={translate('maxPassenger')}
              value={offer.modelSize === null ? '-' : String(offer.modelSize)}
            />
            <FigureRow
              label={translate('wheelchairLiftRamp')}
              value={included(offer.wheelchairLiftRampAccess)}
            />
          </div>

          <h3 className="vehicle-details__section">{translate('paymentLabel')}</h3>
          <div className="vehicle-details__payment">
            <div className="vehicle-details__price-block">
              <span className="vehicle-details__price" data-testid="details-price">
                {currencySymbol}
                {priceText}
              </span>
              <span className="vehicle-details__price-note">
                {translate('messageYouWillPayThePrice')}
              </span>
            </div>
            {opened.isLoggedIn && (
              <div className="vehicle-details__payment-way" data-testid="details-payment-way">
                <PaymentWayButtom
                  paymentWay={booking.paymentWay}
                  cardNumber={defaultCard(booking.listCreditCards)?.maskNumber ?? ''}
                  walletAmount={walletAmount}
                  width={width * 0.3}
                  height={height * (settings.localeCode === 'en' ? 0.06 : 0.09)}
                />
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <div className="vehicle-details__bottom-bar" data-testid="details-book-bar">
        {!opened.isLoggedIn && (
          <p
            className="vehicle-details__guest"
            style={{ fontSize: `${(0.036 * width).toFixed(2)}px` }}
          >
            Please SIGN-IN or SIGN-UP to complete the reservation.
          </p>
        )}
        <div className="vehicle-details__book" data-busy={busy}>
          <CustomFlatButton
            text={flavourLabel(translate(opened.isLoggedIn ? 'bookNow' : 'signIn'))}
            onPressed={book}
            color={opened.vehicles.length === 0 ? FLAT_BUTTON_DISABLED_COLOR : undefined}
            textColor={opened.validBooking ? READY_TEXT : NOT_READY_TEXT}
            enabled
            fontSize={16}
            radius={12}
            width={width}
            withShadow
          />
          {busy && (
            <span className="vehicle-details__busy" data-testid="details-booking-progress">
              <IonSpinner name="crescent" />
            </span>
          )}
        </div>
      </div>
    </IonPage>
  );
}
