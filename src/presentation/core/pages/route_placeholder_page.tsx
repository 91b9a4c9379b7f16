// The page a route shows until its screen is built: its route name and, where the screen has a
// title, that title in the current language.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useAppNavigator } from '@/tools/app_navigator';
import { useAppLocalizations } from '@/tools/localization';

export function RoutePlaceholderPage({
  routeName,
  titleKey,
}: {
  routeName: string;
  titleKey?: string;
}) {
  const navigator = useAppNavigator();
  const localizations = useAppLocalizations();
  const title = titleKey ? localizations.translate(titleKey) : null;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => void navigator.maybePop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title ?? routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-name">{routeName}</p>
        {title && <h2 data-testid="route-title">{title}</h2>}
      </IonContent>
    </>
  );
}

/** A stand-in screen for `routeName`: takes the props the real screen will take, and ignores them. */
export function placeholderScreen(routeName: string, titleKey?: string) {
  const Screen = (_props: Record<string, unknown>) => (
    <RoutePlaceholderPage routeName={routeName} titleKey={titleKey} />
  );
  Screen.displayName = `Pending(${routeName})`;
  return Screen;
}
