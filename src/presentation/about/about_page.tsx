// The about screen: the company, its description and its outgoing links. Opening it runs the
// home start-up chain again.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '@/presentation/core/ionic';
import { play } from 'ionicons/icons';
import { HomeBloc } from '@/application/home/home_bloc';
import { consoleLog, failureLog } from '@/tools/debug_log';
import { BlocProvider, useBloc, useBlocListener } from '@/lib/bloc';
import { useNavigator, useRoute } from '@/lib/navigator';
import { devicePlatform } from '@/platform/device';
import { platformLinkOpener, type LinkOpener } from '@/platform/links';
import { RoundBackButton } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { BuildFlavour } from '@/tools/build_flavour';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { launchUrl } from './launch_url';
import './about_page.css';

/**
 * Draws the about screen and opens its links. AboutPage makes a HomeBloc through `newBloc` and
 * provides it to AboutScreen, which shows or dismisses the loading overlay as that bloc's state
 * says. The rows share one path: a tap looks up the flavour variable, and a set address goes to
 * `launchUrl` with the link opener, whose failure ends in the log. Both props are optional, so a
 * caller can swap the bloc or the opener without touching the rest.
 */
export interface AboutPageProps {
  linkOpener?: LinkOpener;
  newBloc?: () => HomeBloc;
}

/**
 * These names go to `BuildFlavour.variable` as they stand, so renaming one here without its key in
 * the flavour table leaves the link unset.
 */
type AboutLink =
  | 'facebookLink'
  | 'twitterLink'
  | 'privacyPolicy'
  | 'termsAndConditions'
  | 'playStoreLink'
  | 'appStoreLink';

/** Read at each build and each tap: a flavour variable, or nothing when the table leaves it unset. */
const link = (name: AboutLink) => BuildFlavour.variable(name);

/** Runs its own chain, like home, from a new state machine closed with the screen. */
export function AboutPage({ newBloc = () => new HomeBloc(), ...props }: AboutPageProps) {
  return (
    <BlocProvider create={newBloc}>
      <AboutScreen {...props} />
    </BlocProvider>
  );
}

/**
 * Must be drawn inside AboutPage's provider, because `useBloc` takes the HomeBloc from there.
 * `newBloc` is left out of its props since the provider has already used it.
 */
function AboutScreen({ linkOpener = platformLinkOpener }: Omit<AboutPageProps, 'newBloc'>) {
  const bloc = useBloc(HomeBloc);
  // The overlay follows `refreshing` alone: a state that has it set shows the overlay, and the
  // next state without it takes the overlay away.
  useBlocListener(bloc, (state) => {
    consoleLog('home state has changed');
    if (state.refreshing) EasyLoading.show({ maskType: 'custom' });
    else EasyLoading.dismiss();
  });

  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();

  const open = (variable: AboutLink) => {
    const address = link(variable);
    // An unset link opens nothing and says nothing.
    if (!address) return;
    // The click handler doesn't wait for the launch, so the rejection has to be caught here. A
    // variable holding `example.com` without a scheme, for instance, ends as a log line and the
    // screen stays as it is.
    launchUrl(linkOpener, address).catch((error: unknown) =>
      failureLog('Link could not be opened', error),
    );
  };
  // The label is any node, so plain translated text and the picture rows from `social` share one
  // row. A row is drawn even when its link is unset; its tap then does nothing.
  const row = (label: ReactNode, variable: AboutLink, testId: string) => (
    <IonItem
      button
      detail={false}
      lines="none"
      className="about-page__row"
      data-testid={testId}
      onClick={() => open(variable)}
    >
      <IonLabel>{label}</IonLabel>
      <IonIcon icon={play} slot="end" aria-hidden="true" />
    </IonItem>
  );
  // Shows the address itself as the label, or an empty text when the variable is unset. The
  // picture has an empty `alt`, which makes it decoration for a screen reader.
  const social = (picture: string, variable: AboutLink) => (
    <span className="about-page__social">
      <img src={assetUrl(`assets/images/svg/${picture}`)} alt="" height={40} />
      <span>{link(variable) ?? ''}</span>
    </span>
  );

  // The "rate" row takes the Play Store link on Android only; a browser gets the App Store link,
  // just like iOS.
  return (
    <IonPage className="about-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="about-page__toolbar">
          <div slot="start" className="about-page__back">
            <RoundBackButton onTap={() => navigator.removeRoute(route)} />
          </div>
          <IonTitle className="about-page__title">{translate('aboutUs')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="about-page__content">
        <div className="about-page__box about-page__intro">
          <p>{translate('aboutTittle')}</p>
          <p>{BuildFlavour.variable('companyName')}</p>
        </div>
        <p className="about-page__description">{translate('aboutDescriptionVodrel')}</p>
        <IonList className="about-page__box" lines="none">
          {row(
            translate('rateApp'),
            devicePlatform() === 'android' ? 'playStoreLink' : 'appStoreLink',
            'about-rate',
          )}
          {row(translate('likeFb'), 'facebookLink', 'about-facebook')}
          {row(translate('followTwitter'), 'twitterLink', 'about-twitter')}
        </IonList>
        <h2 className="about-page__heading">{translate('legalTittle')}</h2>
        <IonList className="about-page__box" lines="none">
          {row(translate('trmCond'), 'termsAndConditions', 'about-terms')}
          {row(translate('policy'), 'privacyPolicy', 'about-policy')}
        </IonList>
        <h2 className="about-page__heading">{translate('links')}</h2>
        <IonList className="about-page__box" lines="none">
          {row(social('facebook.svg', 'facebookLink'), 'facebookLink', 'about-facebook-link')}
          {row(social('X_icon.svg', 'twitterLink'), 'twitterLink', 'about-twitter-link')}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
