// The settings screen: the language and currency lists (outside the shipped flavour) and the
// distance-unit switches. Its state machine is registered while the screen is open.
import { IonContent, IonPage } from '@ionic/react';
import { IonList } from '@/presentation/core/ionic';
import {
  OnSettingsSetKilometer,
  OnSettingsSetMile,
  SettingsBloc,
} from '@/application/settings/settings_bloc';
import type { SettingsState } from '@/application/settings/settings_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useBackHandler, useNavigator, useRoute } from '@/lib/navigator';
import { serviceLocator } from '@/lib/service_locator';
import { stepsBack, stepsBackToBooking } from '@/presentation/core/steps_back';
import { BuildFlavour } from '@/tools/build_flavour';
import { consoleLog } from '@/tools/debug_log';
import { DialogHelper } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { CurrencyArguments, LanguageArguments } from '@/tools/route_arguments';
import { HeaderSettingWidget } from './header_setting_widget';
import { SettingOptionButton, SettingOptionSwitch } from './setting_option_rows';
import './settings.css';

/**
 * Builds the settings screen around one bloc that is registered in the service locator and handed
 * to the widget tree through a provider. The inner component reads that bloc's state to fill the
 * header and the switches, and sends each switch change back as an event, so the switches show
 * what the bloc answers rather than what was tapped. A listener beside the rendering turns the
 * same states into a loading indicator or a failure dialog. Leaving with the back key also clears
 * the indicator and the registration.
 */
export interface SettingsPageProps {
  newBloc?: () => SettingsBloc;
}

/** A fresh registration at each opening replaces whatever an earlier one left. */
function registeredSettingsBloc(newBloc: () => SettingsBloc): SettingsBloc {
  // The builder has to be registered before the lookup on the next line, which can only find a
  // type the locator knows.
  serviceLocator.registerLazySingleton(SettingsBloc, newBloc);
  return serviceLocator.get(SettingsBloc);
}

/**
 * The provider sits in this outer component because the inner one looks the bloc up from the
 * context above it. A caller can pass its own newBloc, for instance to supply a bloc with prepared
 * state.
 */
export function SettingsPage({ newBloc = () => new SettingsBloc() }: SettingsPageProps) {
  return (
    <BlocProvider create={() => registeredSettingsBloc(newBloc)}>
      <SettingsScreen />
    </BlocProvider>
  );
}

function SettingsScreen() {
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();

  // A refreshing state shows the indicator and stops there, so a message it carries is not shown
  // yet. Any other state first takes the indicator down and then opens the dialog if there is a
  // message, which keeps the two from overlapping.
  useBlocListener(bloc, (next: SettingsState) => {
    consoleLog('state settings has changed');
    if (next.refreshing) {
      EasyLoading.show();
      return;
    }
    EasyLoading.dismiss();
    if (next.message) DialogHelper.showFailureDialog(next.messageText);
  });

  // The indicator is dismissed here as well, because leaving in the middle of a refresh could mean
  // that no later state reaches the listener to do it. The navigation itself is done by stepsBack.
  useBackHandler(() => {
    EasyLoading.dismiss();
    serviceLocator.unregister(SettingsBloc);
    stepsBack(navigator, route, 2);
    return false;
  });

  // The header's pending flag turns on from the first booking: 0 gives false, 1 and 5 both give
  // true. The two list rows pass on the lists held in the state at the time of the last render.
  // Each switch sends its own event with 1 for on and 0 for off, and neither touches the other's
  // value here.
  return (
    <IonPage className="settings-page">
      <IonContent className="settings-page__content">
        <HeaderSettingWidget
          avatar={state.avatar}
          name={state.name}
          title={translate('settingsTitle')}
          pending={state.pendingBookings >= 1}
          onBack={() => stepsBack(navigator, route, 2)}
          onHome={() => stepsBackToBooking(navigator, route, 2)}
          onMenuOption={() => stepsBack(navigator, route, 1)}
        />
        <IonList className="settings-page__list" lines="full">
          {BuildFlavour.capabilities.layout.settingsChoices && (
            <>
              <SettingOptionButton
                title={translate('optionSettinglanguage')}
                onTap={() =>
                  void navigator.pushNamed(
                    'language_page',
                    new LanguageArguments(state.languageList),
                  )
                }
              />
              <SettingOptionButton
                title={translate('optionSettingCurrency')}
                onTap={() =>
                  void navigator.pushNamed(
                    'currency_page',
                    new CurrencyArguments(state.currencyList),
                  )
                }
              />
            </>
          )}
          <SettingOptionSwitch
            title={translate('optionSettingFavoriteKilometers')}
            value={state.kilometers}
            onChanged={(on) => bloc.add(new OnSettingsSetKilometer(on ? 1 : 0))}
          />
          <SettingOptionSwitch
            title={translate('optionSettingFavoriteMiles')}
            value={state.miles}
            onChanged={(on) => bloc.add(new OnSettingsSetMile(on ? 1 : 0))}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
