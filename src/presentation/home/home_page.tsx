// The signed-in passenger's home, and a guest's where the flavour has a company: it refreshes the
// stored data (the start-up chain), checks location and leads on to booking, and shows the
// settings notifier's status dialogs.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { HomeBloc } from '@/application/home/home_bloc';
import { consoleLog } from '@/tools/debug_log';
import { BlocProvider, useBloc, useBlocListener } from '@/lib/bloc';
import { useBackHandler, useIsCurrentRoute } from '@/lib/navigator';
import { platformAppBackground, type AppBackground } from '@/platform/app_background';
import { preloadCapacitorGeolocator } from '@/platform/geolocation';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { openMenu } from '@/presentation/menu/open_menu';
import { AddBookingPage } from '@/presentation/route_screens';
import { lazyScreen } from '@/presentation/lazy_screen';
import { whenIdle } from '@/presentation/when_idle';
import { useLanguageCode } from '@/tools/app_settings_context';
import { BuildFlavour } from '@/tools/build_flavour';
import { useStatusDialogRule } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { prepareMonthNames } from '@/tools/month_names';
import {
  goToAddBooking,
  platformGoToAddBookingDeps,
  type GoToAddBookingDeps,
} from './go_to_add_booking';
import './home_page.css';

const homeMap = () => import('./home_map');
const HomeMap = lazyScreen(homeMap, 'HomeMap');

export interface HomePageProps {
  /** Accepted for the route's arguments and not read. */
  flag?: boolean;
  locationDeps?: GoToAddBookingDeps;
  background?: AppBackground;
  newBloc?: () => HomeBloc;
}

/** A new chain at each opening, closed with the screen. */
export function HomePage({ newBloc = () => new HomeBloc(), ...props }: HomePageProps) {
  return (
    <BlocProvider create={newBloc}>
      <HomeScreen {...props} />
    </BlocProvider>
  );
}

function HomeScreen({
  locationDeps = platformGoToAddBookingDeps,
  background = platformAppBackground,
}: Omit<HomePageProps, 'newBloc'>) {
  const bloc = useBloc(HomeBloc);

  useBlocListener(bloc, (state) => {
    consoleLog('home state has changed');
    if (state.refreshing) EasyLoading.show({ maskType: 'custom' });
    else EasyLoading.dismiss();
  });

  useStatusDialogRule();

  // The booking screen opens once, over home, when home first shows; the checks run before it.
  const withCompany = BuildFlavour.variable('COMPANY_ID') !== 0;
  const started = useRef(false);
  // Home's own map waits until the booking screen has been opened over it (or was not): a map
  // covered from the start is built only when home is shown.
  const [startedBooking, setStartedBooking] = useState(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void goToAddBooking(locationDeps, { redirect: withCompany }).finally(() =>
      setStartedBooking(true),
    );
  }, [locationDeps, withCompany]);

  // What the booking button leads to, fetched while home is at rest: the booking screens, the map
  // engine and the position plugin's code.
  useEffect(
    () =>
      whenIdle(() => {
        void AddBookingPage.preload().catch(() => {});
        void preloadCapacitorGeolocator();
        void homeMap()
          .then((module) => module.preloadMapEngine())
          .catch(() => {});
      }),
    [],
  );
  // And the month names the booking screen writes, in the language shown.
  const languageCode = useLanguageCode();
  useEffect(() => whenIdle(() => prepareMonthNames(languageCode)), [languageCode]);

  // Home is never popped by the back key: the app goes to the background instead.
  useBackHandler(() => {
    background.moveToBackground();
    return false;
  });

  return (
    <IonPage className="home-page">
      <IonContent fullscreen scrollY={!withCompany}>
        {withCompany ? (
          <MapHome mayBuildMap={startedBooking} />
        ) : (
          <LandingPage
            onTransportation={() => void goToAddBooking(locationDeps, { redirect: true })}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

function MenuButton() {
  return (
    <button type="button" className="home-page__menu" aria-label="menu" onClick={openMenu}>
      <span className="home-page__menu-icon" />
    </button>
  );
}

/** With a company the booking screen opens over this at once; home is the map below it. */
function MapHome({ mayBuildMap }: { mayBuildMap: boolean }) {
  const shown = useIsCurrentRoute();
  // Once built, the map stays while other screens cover home.
  const [built, setBuilt] = useState(false);
  if (mayBuildMap && shown && !built) setBuilt(true);
  return (
    <div className="home-page__map">
      {built && <HomeMap />}
      <MenuButton />
    </div>
  );
}

function LandingPage({ onTransportation }: { onTransportation: () => void }) {
  const translate = useTranslate();
  return (
    <div className="home-page__landing">
      <img
        className="home-page__world"
        src={assetUrl('assets/images/back_world_and_airplaine.png')}
        alt=""
      />
      <div className="home-page__list">
        <div className="home-page__header">
          <MenuButton />
          <img className="home-page__logo" src={assetUrl('assets/images/logo2.png')} alt="" />
        </div>
        <div style={{ height: 60 }} />
        <p className="home-page__caption">{translate('categoryLabel')}</p>
        <div style={{ height: 5 }} />
        <button type="button" className="home-page__category" onClick={onTransportation}>
          <img src={assetUrl('assets/images/transportation.png')} alt="" />
          <span className="home-page__category-title">{translate('categoryTransportation')}</span>
        </button>
      </div>
      <img className="home-page__circles" src={assetUrl('assets/images/circulos.png')} alt="" />
    </div>
  );
}
