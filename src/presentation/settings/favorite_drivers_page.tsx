// The passenger's favourite drivers, one row each in the server's order. Reached by its route name.
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '@/presentation/core/ionic';
import {
  FavoriteDriversBloc,
  type FavoriteDriversState,
} from '@/application/settings/favorite_drivers_bloc';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { readDrawerInfo } from '@/infrastructure/menu/menu_repository';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator, useRoute } from '@/lib/navigator';
import { stepsBack, stepsBackToBooking } from '@/presentation/core/steps_back';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { consoleLog } from '@/tools/debug_log';
import { DialogHelper } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { HeaderSettingWidget } from './header_setting_widget';
import './settings.css';

export interface FavoriteDriversPageProps {
  newBloc?: () => FavoriteDriversBloc;
}

/**
 * Provides the bloc for the screen below it; a caller may pass newBloc to supply another one.
 */
export function FavoriteDriversPage({
  newBloc = () => new FavoriteDriversBloc(),
}: FavoriteDriversPageProps) {
  return (
    <BlocProvider create={newBloc}>
      <FavoriteDriversScreen />
    </BlocProvider>
  );
}

/** The stored photo and name, read once the screen is up. */
function useStoredHeader(): { avatar: string; name: string } {
  // Starts with empty strings, so the header is drawn at once and filled in when the read ends.
  const [header, setHeader] = useState({ avatar: '', name: '' });
  // The empty dependency list makes this one read per mount; a name or photo stored later appears
  // when the screen is opened again.
  useEffect(() => {
    let gone = false;
    void readDrawerInfo(new SharedPreferencesManager()).then(({ avatar, name }) => {
      // A read that ends after the screen has gone is dropped, because the cleanup below has set
      // the flag by then.
      if (!gone) setHeader({ avatar, name });
    });
    return () => {
      gone = true;
    };
  }, []);
  return header;
}

/**
 * Joins two independent sources: the drivers come from the bloc, the header from storage. Either
 * can arrive first without holding up the other.
 */
function FavoriteDriversScreen() {
  const bloc = useBloc(FavoriteDriversBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();
  const header = useStoredHeader();

  useBlocListener(bloc, (next: FavoriteDriversState) => {
    consoleLog('state fav drivers has changed');
    // The failure flag is not compared with the previous state, so each state that carries it
    // opens the dialog. The overlay is then set from the same state, whether it failed or not.
    if (next.failure) DialogHelper.showFailureDialog(next.failureMessage);
    if (next.refreshing) EasyLoading.show();
    else EasyLoading.dismiss();
  });

  // Both header actions use a count of one, unlike the choice pages with their three steps to
  // booking, and no menu action is passed. The rows are keyed by position, which also copes with
  // two drivers of the same name; they hold no state of their own that a changed order could mix
  // up.
  return (
    <IonPage className="settings-page">
      <IonContent className="settings-page__content">
        <HeaderSettingWidget
          avatar={header.avatar}
          name={header.name}
          title={translate('optionSettingFavoriteDrivers')}
          pending={false}
          onBack={() => stepsBack(navigator, route, 1)}
          onHome={() => stepsBackToBooking(navigator, route, 1)}
        />
        {state.favoriteDriversList.length === 0 ? (
          <p className="settings-empty">{translate('noResults')}</p>
        ) : (
          <IonList className="settings-page__list" lines="full">
            {state.favoriteDriversList.map((driver, index) => (
              <IonItem key={index} className="favorite-driver" data-testid="favorite-driver">
                <span slot="start" className="favorite-driver__badge">
                  <img src={assetUrl('assets/images/driver2.png')} alt="" />
                </span>
                <IonLabel className="favorite-driver__name">{driver.name ?? ''}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
