// The start screen: the entry of the sign flows, in the generic layout or the "pellorn" one. Its
// state machine lives in the service locator; a signed-in passenger who is online with the
// location service on leaves at once for a fresh booking screen.
import { registeredSignBloc } from '@/application/sign/sign_bloc_registration';
import { BuildFlavour } from '@/tools/build_flavour';
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import {
  SignBloc,
  OnLoginViewTap,
  OnSignClearSelection,
  type SignState,
} from '@/application/sign/sign_bloc';
import { consoleLog } from '@/tools/debug_log';
import { useBlocListener, useBlocState } from '@/lib/bloc';
import { serviceLocator } from '@/lib/service_locator';
import { useBackHandler, useNavigator } from '@/lib/navigator';
import { platformAppBackground } from '@/platform/app_background';
import {
  platformLocationPermission,
  type LocationPermission,
} from '@/platform/location_permission';
import { showOnlyBottomOverlay } from '@/platform/system_ui';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { CustomSignButton, RoundBackButton } from '@/presentation/core/widgets/custom';
import { flavourPrimaryColor } from '@/presentation/core/widgets/custom/brand_gradient';
import { useAppSettings } from '@/tools/app_settings_context';
import { DialogHelper, useStatusDialogRule } from '@/tools/dialogs';
import { useTranslate } from '@/tools/localization';
import { openFreshBookingScreen, openHomeWithoutBooking } from './booking_session';
import { SignCarousel } from './sign_carousel';
import './sign_page.css';

const MOBILE_NUMBER_ROUTE = 'sign_continue_with_mobile_number_page';

/**
 * Feeds both the carousel and the dots, so their numbers agree. `title` and `subtitle` are
 * translation keys, and `image` doubles as the React key, so it must be unique. `gibson` exists on
 * one entry only, which is why the layout tests for it with `in`.
 */
const SLIDES = [
  { image: 'login_back_1.png', title: 'transportationTitle', subtitle: 'transportationSubtitle' },
  { image: 'login_back_2.png', title: 'airportTitle', subtitle: 'airportSubtitle' },
  { image: 'login_back_3.png', title: 'cruisePortTittle', subtitle: 'cruisePortSubtitle' },
  { image: 'login_back_4.png', title: 'hotelTitle', subtitle: 'hotelSubtitle', gibson: true },
  { image: 'login_back_5.png', title: 'cityTitle', subtitle: 'citySubtitle' },
] as const;

/** Asks for the permission when needed (without waiting for the dialog), then books if granted. */
export async function goToAddBookingFromSign(
  permission: LocationPermission = platformLocationPermission,
): Promise<void> {
  // The status is read twice on purpose of the flow: 'denied' opens the dialog, is read again at
  // once and normally ends here, while 'granted' passes both checks and opens booking. A
  // permission given later in the dialog does not resume this call.
  if ((await permission.check()) !== 'granted') DialogHelper.showLocationDialog();
  if ((await permission.check()) !== 'granted') return;
  openFreshBookingScreen();
}

export function SignPage({
  permission = platformLocationPermission,
}: {
  permission?: LocationPermission;
}) {
  // The function is passed uncalled, so React runs the lookup for the first render and keeps the
  // result. The page therefore holds on to the same instance even after it is unregistered below.
  const [bloc] = useState(registeredSignBloc);
  const state = useBlocState(bloc);
  const settings = useAppSettings();

  // There is no dependency list, so this runs after every render and not just on mount.
  useEffect(() => {
    consoleLog('build sign page');
    void showOnlyBottomOverlay();
  });
  useStatusDialogRule();

  // A ref and not state, because the listener and the mount effect may both call in before another
  // render, and the second call must already see the mark.
  const leftByDirectLogin = useRef(false);
  // Leaves only for a finished state that asks for direct login, with the connection up and the
  // location service on. The location permission is a separate matter, checked later in
  // `goToAddBookingFromSign`.
  const leaveOnDirectLogin = (next: SignState) => {
    const canLeave = settings.conectivityStatus && settings.gpsStatus === 'enabled';
    if (next.refreshing || !next.directLogin || !canLeave || leftByDirectLogin.current) return;
    // Marked before the event is added: the state that follows reaches the listener and calls this
    // function again.
    leftByDirectLogin.current = true;
    bloc.add(new OnSignClearSelection());
    // From here on the locator does not hand out this instance, while the page goes on using the
    // one in `bloc`.
    if (serviceLocator.isRegistered(SignBloc)) serviceLocator.unregister(SignBloc);
    void goToAddBookingFromSign(permission);
  };
  useBlocListener(bloc, (next) => {
    consoleLog('state change');
    leaveOnDirectLogin(next);
  });
  // A render set aside while a screen's code loads can build the state machine, whose answer then
  // comes before this page subscribes: no change would ever bring it, so it is read once here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => leaveOnDirectLogin(bloc.state), [bloc]);

  // The flavour decides the layout. The generic one needs only the busy flag; the other adds
  // events and opens booking itself, so it gets the state machine and the permission.
  return BuildFlavour.capabilities.layout.brandStartScreen ? (
    <PellornSignLayout bloc={bloc} permission={permission} />
  ) : (
    <GenericSignLayout refreshing={state.refreshing} />
  );
}

/**
 * The predicate answers false for each route, so none below is accepted as a place to stop and the
 * mobile-number screen starts a new stack. Its back button therefore opens the start screen by
 * name.
 */
function useOpenMobileNumber(): () => void {
  const navigator = useNavigator();
  return () => void navigator.pushNamedAndRemoveUntil(MOBILE_NUMBER_ROUTE, () => false);
}

function GenericSignLayout({ refreshing }: { refreshing: boolean }) {
  const translate = useTranslate();
  const openMobileNumber = useOpenMobileNumber();
  // The carousel reports an index within the slides even while the copy of the first is on show:
  // position 5 comes in as 5 % 5 = 0, so the first dot lights up as the copy slides in.
  const [slideIndex, setSlideIndex] = useState(0);

  useBackHandler(() => {
    void platformAppBackground.moveToBackground();
    return false;
  });

  // Each reported slide renders this layout again with a new `slides` array, but the carousel's
  // wait depends on its own turn count and is not restarted by that. While the state machine is
  // busy the spinner takes the button's place, so the number screen cannot be opened. The button
  // size is worked out from the window at render: 800 px of height give 60 px.
  return (
    <IonContent className="sign-page sign-page--generic" scrollY={false}>
      <div className="sign-page__column">
        <img
          className="sign-page__logo"
          src={assetUrl('assets/images/logo_orange_login.png')}
          alt=""
        />
        <div className="sign-page__carousel">
          <SignCarousel
            onPageChanged={setSlideIndex}
            slides={SLIDES.map((slide) => (
              <div className="sign-page__slide" key={slide.image}>
                <div
                  className="sign-page__slide-image"
                  style={{ backgroundImage: `url(${assetUrl(`assets/images/${slide.image}`)})` }}
                />
                <h2
                  className="sign-page__slide-title"
                  style={'gibson' in slide ? { fontFamily: 'Gibson-Regular' } : undefined}
                >
                  {translate(slide.title)}
                </h2>
                <p className="sign-page__slide-subtitle">{translate(slide.subtitle)}</p>
              </div>
            ))}
          />
        </div>
        <div className="sign-page__dots" data-testid="sign-dots">
          {SLIDES.map((slide, index) => (
            <span key={slide.image} className="sign-page__dot" data-active={index === slideIndex} />
          ))}
        </div>
        <div className="sign-page__bottom">
          {refreshing ? (
            <IonSpinner name="circular" aria-label="progress" />
          ) : (
            <CustomSignButton
              text={translate('continueWithMobileNumber')}
              color={flavourPrimaryColor()}
              radius={10}
              height={window.innerHeight * 0.075}
              width={window.innerWidth * 0.9}
              onTap={openMobileNumber}
            />
          )}
        </div>
      </div>
    </IonContent>
  );
}

function PellornSignLayout({
  bloc,
  permission,
}: {
  bloc: SignBloc;
  permission: LocationPermission;
}) {
  const openMobileNumber = useOpenMobileNumber();

  // Unlike the generic layout, back here heads for booking, under the same permission rule as the
  // direct login but without asking for a sign-in. The handler returns before the permission
  // checks have finished.
  useBackHandler(() => {
    bloc.add(new OnLoginViewTap());
    void goToAddBookingFromSign(permission);
    return false;
  });

  // The tap handler sits on the element around the whole content, so clicks that bubble up from
  // inside it also add the event.
  return (
    <IonContent className="sign-page sign-page--pellorn" scrollY={false}>
      <div
        className="sign-page__pellorn"
        data-testid="sign-page-pellorn"
        onClick={() => bloc.add(new OnLoginViewTap())}
      >
        <RoundBackButton onTap={openHomeWithoutBooking} />
        <div className="sign-page__pellorn-centre">
          <img
            className="sign-page__pellorn-logo"
            src={assetUrl('assets/images/pellorn_login_logo.png')}
            alt="Pellorn"
          />
          <div className="sign-page__gold-box">
            <button
              type="button"
              className="sign-page__gold-button"
              onClick={(event) => {
                // Without this the click would bubble to the surrounding element and add
                // `OnLoginViewTap` as well as opening the number screen.
                event.stopPropagation();
                openMobileNumber();
              }}
            >
              LOGIN WITH YOUR NUMBER
            </button>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
