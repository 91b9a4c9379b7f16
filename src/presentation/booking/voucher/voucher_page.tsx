// The trip receipt: one booking as a ticket (vehicle and company, fare type, places and times,
// stops, driver, the amount in the passenger's currency and the card paid with). From it the
// passenger tips the driver, cancels a ride still ahead, opens the side menu or a new booking.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { add, arrowBack, menu } from 'ionicons/icons';
import {
  registerAddBookingBlocLazily,
  registeredAddBookingBloc,
  removeAddBookingBloc,
  replaceAddBookingBloc,
} from '@/application/booking/add_booking_registration';
import { amountText, offersCancel } from '@/application/booking/voucher/tip_amounts';
import { createVoucherBloc, VoucherBloc } from '@/application/booking/voucher/voucher_bloc';
import { OnAddTipToDriver, OnCancelBooking } from '@/application/booking/voucher/voucher_event';
import { Driver } from '@/domain/booking/create_booking_response';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc';
import { SheetRoute, useBackHandler, useRoute } from '@/lib/navigator';
import { assetLogoCompanyType } from '@/presentation/booking/offer_figures';
import { MY_BOOKING_PAGE } from '@/presentation/booking/receipt_arguments';
import { receiptDateText } from '@/presentation/booking/trip_date_text';
import { Marquee } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { openMenu } from '@/presentation/menu/open_menu';
import { useAppNavigator } from '@/tools/app_navigator';
import { useAppSettings } from '@/tools/app_settings_context';
import { useFlavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { HomeArguments, type VoucherFields } from '@/tools/route_arguments';
import { receiptFlavour } from './receipt_flavour';
import { CancelSheet } from './cancel_sheet';
import { CardTile } from './card_tile';
import { TipSheet } from './tip_sheet';
import {
  appVoucherRequestServices,
  REFUSED_KEY,
  sendVoucherRequest,
  tipOutcome,
  type VoucherRequestServices,
} from './voucher_requests';
import './voucher_page.css';

/**
 * Draws the receipt from its route fields and turns the passenger's actions into route changes or
 * requests to the voucher bloc. VoucherPage provides that bloc and VoucherScreen does the rest,
 * with the sheets pushed as routes of their own: the tip comes back as the result of its sheet,
 * while a cancellation is sent with its sheet still open. The page also manages a registration
 * shared with the booking screens: it removes the add-booking bloc when it opens and registers it
 * again before leading back into booking.
 */
const OWN_LOGO = 'assets/images/logo_orange.png';
const PLACEHOLDER_PICTURE = 'assets/images/picture.png';
const MARQUEE_TIMINGS = { forwardDuration: 3000, backwardDuration: 5000, pause: 2500 } as const;

/**
 * The receipt fields are all optional, and VoucherScreen fills in what a route leaves out. newBloc
 * and requests let a caller replace the bloc and the services that show outcomes.
 */
export type VoucherPageProps = Partial<VoucherFields> & {
  newBloc?: () => VoucherBloc;
  requests?: VoucherRequestServices;
};

/**
 * The provider has to sit above the component that calls useBloc, which is why the screen is a
 * component of its own. newBloc is taken out here and the other props are passed on.
 */
export function VoucherPage({ newBloc = createVoucherBloc, ...receipt }: VoucherPageProps) {
  return (
    <BlocProvider create={() => newBloc()}>
      <VoucherScreen {...receipt} />
    </BlocProvider>
  );
}

/**
 * The two belong together: the fare is multiplied by exchange and written with symbol, so 40 at
 * 1.1 with "€" reads €44.00.
 */
interface Currency {
  readonly exchange: number;
  readonly symbol: string;
}

/** The rate and symbol as the home chain stored them; 1 and "$" until they are read. */
function useStoredCurrency(): Currency | null {
  const [currency, setCurrency] = useState<Currency | null>(null);
  useEffect(() => {
    // The reads may finish after the page has closed; the cleanup clears this flag, and the late
    // result is then dropped.
    let live = true;
    const preferences = new SharedPreferencesManager();
    void (async () => {
      const exchange = await preferences.getPassengerCurrencyExchange();
      const symbol = await preferences.getPassengerCurrencySymbol();
      // Set once, after both reads, so that a new rate is not shown with the old symbol in
      // between.
      if (live) setCurrency({ exchange, symbol });
    })();
    return () => {
      live = false;
    };
  }, []);
  return currency;
}

function VoucherScreen(props: Omit<VoucherPageProps, 'newBloc'>) {
  const bloc = useBloc(VoucherBloc);
  useBlocState(bloc);
  const navigator = useAppNavigator();
  const route = useRoute();
  const translate = useTranslate();
  const settings = useAppSettings();
  const flavour = receiptFlavour();
  const stored = useStoredCurrency();
  // Until the stored pair arrives, a fare of 40 is shown as $40.00.
  const exchange = stored?.exchange ?? 1;
  const symbol = stored?.symbol ?? '$';
  const services = props.requests ?? appVoucherRequestServices;
  // Taken once, on the first render, so that the booking id, fare and times a sheet works with
  // stay the same even if the props change later. Missing values become empty texts, 0, false or
  // an empty driver; the two times may stay undefined, and the drop-off is then written as
  // "--:--".
  const [receipt] = useState(() => ({
    pickupTime: props.pickupTime,
    pickupLocation: props.pickupLocation ?? '',
    vehicleImage: props.vehicleImage ?? '',
    companyLogo: props.companyLogo ?? '',
    description: props.description ?? '',
    dropTime: props.dropTime,
    dropLocation: props.dropLocation ?? '',
    originPage: props.originPage ?? '',
    bookingId: Number(props.bookingId ?? 0),
    approxFare: props.approxFare ?? '',
    cardTail: props.cardTail ?? '',
    isFinished: props.isFinished ?? false,
    hours: props.hours ?? 0,
    driver: (props.driver as Driver | undefined) ?? Driver.empty(),
  }));
  const fareType = (props.fareType as FleetFareType | null | undefined) ?? null;
  const stops = props.stops ?? [];
  // Decides both the look and the action of the leading button: a back arrow when opened from the
  // trips screen, the menu otherwise.
  const fromTrips = receipt.originPage === MY_BOOKING_PAGE;
  const started = useRef(false);

  // Once: the booking screen's state machine is done with this booking.
  useEffect(() => {
    // Guards against the effect being run again for the same page, as React's strict mode does in
    // development. A second run could remove a bloc that was registered in the meantime.
    if (started.current) return;
    started.current = true;
    if (registeredAddBookingBloc() !== null) removeAddBookingBloc();
  }, []);

  // A registered bloc means that booking was started again from here, so back leads to the booking
  // page. With none registered it leads home, and the predicate that returns false for each route
  // clears the whole stack on the way.
  useBackHandler(() => {
    if (registeredAddBookingBloc() !== null) {
      // Replaced before the push, so that the booking page does not open on the previous
      // registration.
      replaceAddBookingBloc();
      void navigator.pushNamed('add_booking_page');
    } else {
      void navigator.pushNamedAndRemoveUntil('home_page', () => false, new HomeArguments(false));
    }
    // Refuses the pop, since the handler has already started its own navigation; otherwise the
    // receipt would be popped as well.
    return false;
  });

  // From the trips screen the receipt takes out exactly its own route. An ordinary pop would be
  // turned down by the back handler above. From elsewhere the menu opens over the receipt, which
  // stays on the stack.
  const leading = () => {
    if (!fromTrips) {
      openMenu();
      return;
    }
    // This page removed the registration when it opened, so it is put back before the screens
    // underneath are uncovered.
    registerAddBookingBlocLazily();
    navigator.removeRoute(route);
  };

  const newBooking = () => {
    // Has to come before the push, because the page opened next belongs to the bloc that this
    // receipt unregistered. It also makes a later back press here lead to booking instead of home.
    registerAddBookingBlocLazily();
    void navigator.pushNamed('add_booking_page');
  };

  const openTipSheet = () => {
    // The explicit type is needed because the callbacks inside refer to the constant being
    // declared. They run after the assignment, so the reference is valid by then.
    const sheet: SheetRoute<number> = new SheetRoute<number>({
      settings: { name: 'tip_sheet' },
      // The fare, rate and symbol come from the render that opened the sheet, so the amounts in it
      // keep to one currency while it is open.
      builder: () => (
        <TipSheet
          fare={receipt.approxFare}
          exchange={exchange}
          symbol={symbol}
          cardTail={receipt.cardTail}
          onDecline={() => navigator.removeRoute(sheet)}
          onAccept={(tip) => navigator.removeRoute(sheet, tip)}
        />
      ),
    });
    void navigator.push(sheet).then((tip) => {
      // Undefined means the sheet was closed without a tip, as "decline" does. The test is not for
      // a falsy value because 0, the tip on an empty fare, counts as accepted and is sent.
      if (tip === undefined) return;
      // Runs after the sheet has left the stack, so the answer appears over the receipt. For a
      // fare of 40 at rate 1 with the preselected 15%, the event carries the booking id and a tip
      // of 6.
      sendVoucherRequest(
        bloc,
        new OnAddTipToDriver(receipt.bookingId, tip, 'CREDIT_CARD'),
        (state) => tipOutcome(state, services),
        services,
      );
    });
  };

  // Unlike the tip sheet, this one returns no result: the request is sent from the "yes" callback
  // while the sheet is still on the stack, and the outcome decides whether it goes.
  const openCancelSheet = () => {
    const sheet = new SheetRoute({
      settings: { name: 'cancel_sheet' },
      builder: () => (
        <CancelSheet
          onNo={() => navigator.removeRoute(sheet)}
          onYes={() =>
            sendVoucherRequest(
              bloc,
              new OnCancelBooking(receipt.bookingId),
              (state) => {
                // Returning here leaves both the sheet and the receipt in place, so the passenger
                // can try again or answer "No".
                if (!state.success) {
                  services.showKey(REFUSED_KEY);
                  return;
                }
                // The sheet goes first, so that the trips screen opens directly above the receipt
                // and leaving it does not bring back a question already answered.
                navigator.removeRoute(sheet);
                void navigator.pushNamed('my_booking_page');
              },
              services,
            )
          }
        />
      ),
    });
    void navigator.push(sheet);
  };

  // Used for the wording of the dates; without a chosen locale they are written in English.
  const language = settings.localeCode ?? 'en';
  // Capitals in every flavour, whereas brandCase below leaves the case to the flavour: "cancel"
  // becomes "CANCEL" in the brand look, while the section labels are in capitals throughout.
  const upper = (key: string) => translate(key).toUpperCase();
  const brandCase = useFlavourLabel();
  // Recognised by the description text, not by a logo address. It swaps in the bundled logo and
  // lets the vehicle picture keep its natural height.
  const ownLogo = receipt.description === assetLogoCompanyType;
  // The layout takes shares of this width: at 400 the vehicle picture is 160 by 100, the app's own
  // logo 200 wide against a fixed 150 for a company's, the driver texts 180 and the tip label 80.
  const width = window.innerWidth;

  // Some parts depend on the data: the header row is left out in the brand look, the cancel button
  // is decided with the time of this render, and the stops section needs at least one stop. A
  // stop's key includes its position because a route may name the same place twice.
  return (
    <IonPage className="voucher-page" data-testid="voucher-page">
      <IonHeader className="voucher-page__bar">
        <IonToolbar>
          <div className="voucher-page__toolbar">
            <button
              type="button"
              className="voucher-page__leading"
              aria-label={fromTrips ? 'back' : 'menu'}
              onClick={leading}
            >
              <IonIcon icon={fromTrips ? arrowBack : menu} aria-hidden="true" />
            </button>
            <h1 className="voucher-page__title">{brandCase('optionCircularMenuDetails')}</h1>
            <button
              type="button"
              className="voucher-page__person"
              aria-label="new booking"
              data-testid="voucher-new-booking"
              onClick={newBooking}
            >
              <img
                src={assetUrl(
                  flavour.brandLook
                    ? 'assets/images/personBlack.png'
                    : 'assets/images/personBlue.png',
                )}
                alt=""
              />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="voucher-page__content">
        {!flavour.brandLook && (
          <div className="voucher-page__header" data-testid="voucher-header">
            <FadeInPicture
              className={`voucher-page__vehicle ${ownLogo ? 'voucher-page__vehicle--natural' : ''}`}
              src={receipt.vehicleImage}
              style={
                ownLogo ? { width: width * 0.4 } : { width: width * 0.4, height: width * 0.25 }
              }
            />
            <FadeInPicture
              className="voucher-page__logo"
              src={ownLogo ? assetUrl(OWN_LOGO) : receipt.companyLogo}
              style={{ width: ownLogo ? width / 2 : 150 }}
              testId="voucher-logo"
            />
          </div>
        )}
        <section
          className={`voucher-page__ticket ${flavour.brandLook ? 'voucher-page__ticket--brand' : ''}`}
          data-testid="voucher-ticket"
        >
          <div className="voucher-page__fare-row">
            <FareBox fareType={fareType} hours={receipt.hours} />
            {offersCancel(receipt.isFinished, receipt.pickupTime, new Date()) && (
              <button
                type="button"
                className="voucher-page__cancel"
                data-testid="voucher-cancel"
                onClick={openCancelSheet}
              >
                {brandCase('cancel')}
              </button>
            )}
          </div>
          <p className="voucher-page__label">{upper('currentPickUpLocation')}</p>
          <p className="voucher-page__place" data-testid="voucher-pick-up">
            <span className="voucher-page__dot voucher-page__dot--green" />
            {receipt.pickupLocation}
          </p>
          <TimeCard
            label={upper('placeholderPickUpDateTime')}
            text={receiptDateText(receipt.pickupTime, language)}
            testId="voucher-pick-up-time"
          />
          {stops.length > 0 && (
            <div data-testid="voucher-stops">
              <p className="voucher-page__label">{upper('stopsLocationsTitle')}</p>
              {stops.map((stop, index) => (
                <p key={`${index}-${stop}`} className="voucher-page__place">
                  <span className="voucher-page__dot voucher-page__dot--grey" />
                  {stop}
                </p>
              ))}
            </div>
          )}
          <hr className="voucher-page__divider" />
          <p className="voucher-page__label">{upper('placeholderDropOffLocation')}</p>
          <p className="voucher-page__place" data-testid="voucher-drop-off">
            <span className="voucher-page__dot voucher-page__dot--red" />
            {receipt.dropLocation}
          </p>
          <TimeCard
            label={upper('placeholderDropOffDateTime')}
            text={receiptDateText(receipt.dropTime, language)}
            testId="voucher-drop-off-time"
            iconLabel="car_black"
          />
          <div className="voucher-page__tear" aria-hidden="true">
            <span />
          </div>
          <div className="voucher-page__driver" data-testid="voucher-driver">
            <div className="voucher-page__avatar-ring">
              <div className="voucher-page__avatar">
                {receipt.driver.profilePicture !== '' && (
                  <img src={receipt.driver.profilePicture} alt="" />
                )}
              </div>
            </div>
            <div className="voucher-page__driver-texts" style={{ width: width * 0.45 }}>
              <Marquee
                {...MARQUEE_TIMINGS}
                child={<strong className="voucher-page__big">{receipt.driver.name}</strong>}
              />
              <span>{translate('driver')}</span>
              <strong className="voucher-page__big">{receipt.driver.licenseId}</strong>
              <span>{translate('licNumber')}</span>
            </div>
          </div>
        </section>
        <section className="voucher-page__payment">
          <div className="voucher-page__amount-block">
            <span>{translate('paymentLabel')}</span>
            <strong className="voucher-page__amount" data-testid="voucher-amount">
              {amountText(receipt.approxFare, exchange, symbol)}
            </strong>
            <small>{translate('paymentConditions')}</small>
          </div>
          <div className="voucher-page__tip-block">
            <div className="voucher-page__tip-row">
              <button
                type="button"
                className="voucher-page__add-tip"
                aria-label={translate('AddTipLabel')}
                data-testid="voucher-add-tip"
                onClick={openTipSheet}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
              <span className="voucher-page__tip-label" style={{ width: width * 0.2 }}>
                {brandCase('AddTipLabel')}
              </span>
            </div>
            <CardTile cardTail={receipt.cardTail} />
          </div>
        </section>
      </IonContent>
    </IonPage>
  );
}

/**
 * An hourly booking shows its duration, so 3 hours read "3hrs". The other fare types share the
 * second layout, where hours plays no part and the name of the fare scrolls in a box of fixed
 * width.
 */
function FareBox({ fareType, hours }: { fareType: FleetFareType | null; hours: number }) {
  const translate = useTranslate();
  if (fareType === FleetFareType.PER_HOUR) {
    return (
      <div className="voucher-page__fare" data-testid="voucher-fare">
        <span>{translate('hourlyBookingTitle')}</span>
        <strong>
          {hours}hrs <img src={assetUrl('assets/images/time_left.png')} alt="" height={20} />
        </strong>
      </div>
    );
  }
  // Fixed price is the one case tested for, so a null fare type is labelled per mile, like
  // PER_MILES.
  const kind = fareType === FleetFareType.FIXED_FARE ? 'titlePageFixedPrice' : 'titlePagePerMiles';
  return (
    <div className="voucher-page__fare" data-testid="voucher-fare">
      <span>{translate('titleFare').toUpperCase()}</span>
      <div style={{ width: 120 }}>
        <Marquee {...MARQUEE_TIMINGS} child={<strong>{translate(kind)}</strong>} />
      </div>
    </div>
  );
}

function TimeCard({
  label,
  text,
  testId,
  iconLabel,
}: {
  label: string;
  text: string;
  testId: string;
  iconLabel?: string;
}) {
  return (
    <div className="voucher-page__time-card">
      <img
        src={assetUrl('assets/images/svg/calendar-alt-solid.svg')}
        width={36}
        height={45}
        alt={iconLabel ?? ''}
      />
      <div>
        <span className="voucher-page__time-label">{label}</span>
        <strong className="voucher-page__time" data-testid={testId}>
          {text}
        </strong>
      </div>
    </div>
  );
}

/** A network picture fading in over the app's placeholder; a failed one keeps the placeholder. */
function FadeInPicture({
  src,
  className,
  style,
  testId,
}: {
  /**
   * An empty address is allowed: the network image is then left out, and the placeholder is all
   * that is drawn.
   */
  src: string;
  className: string;
  style: React.CSSProperties;
  testId?: string;
}) {
  // Turned on by the load event alone. A picture that fails does not raise that event, so the
  // placeholder stays without any error handling. The flag is not reset for a new src, which fits
  // this page because its picture addresses are fixed on the first render.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={`voucher-page__picture ${className}`} style={style} data-testid={testId}>
      {!loaded && (
        <img className="voucher-page__placeholder" src={assetUrl(PLACEHOLDER_PICTURE)} alt="" />
      )}
      {src !== '' && (
        <img
          className={`voucher-page__network ${loaded ? 'voucher-page__network--shown' : ''}`}
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}
