// The currency and language lists opened from the settings screen: the current choice marked, a
// tap sends the change. A change the server did not take is shown and nothing moves.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '@/presentation/core/ionic';
import {
  CurrencyBloc,
  LanguageBloc,
  OnCurrencySetCurrency,
  OnLanguageSetLanguage,
} from '@/application/settings/choice_bloc';
import type { ChoiceState } from '@/application/settings/choice_state';
import type { CurrencyEntity } from '@/domain/core/currency_entity';
import type { LanguageEntity } from '@/domain/core/language_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocState, type AnyBloc } from '@/lib/bloc';
import type { BlocType } from '@/lib/bloc/react';
import { useBackHandler, useNavigator, useRoute } from '@/lib/navigator';
import { stepsBack, stepsBackToBooking } from '@/presentation/core/steps_back';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { consoleLog } from '@/tools/debug_log';
import { DialogHelper } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { HeaderSettingWidget } from './header_setting_widget';
import './settings.css';

export interface CurrencyPageProps {
  currencies?: readonly CurrencyEntity[];
  newBloc?: (currencies: readonly CurrencyEntity[]) => CurrencyBloc;
}

/**
 * Connects the shared ChoiceScreen to currencies. The list goes into the bloc when it is created,
 * and the screen then reads it back from the state, not from this prop. Without the prop the bloc
 * starts from an empty list.
 */
export function CurrencyPage({
  currencies = [],
  newBloc = (list) => new CurrencyBloc(list),
}: CurrencyPageProps) {
  return (
    <BlocProvider create={() => newBloc(currencies)}>
      <ChoiceScreen<CurrencyEntity>
        blocType={CurrencyBloc}
        title="optionSettingCurrency"
        row={(currency, selected, bloc) => (
          <ItemCurrencyWidget
            key={currency.code ?? currency.id ?? ''}
            currency={currency}
            selected={selected === currency.code}
            onTap={() => {
              consoleLog(currency.code ?? '');
              // The tap only adds the event. The mark moves when the state's choice becomes this
              // code, so a change that fails leaves it where it was. A missing code or symbol is
              // sent as an empty string, the exchange rate as it stands.
              bloc.add(
                new OnCurrencySetCurrency(
                  currency.code ?? '',
                  currency.exchangeRate,
                  currency.symbol ?? '',
                ),
              );
            }}
          />
        )}
      />
    </BlocProvider>
  );
}

export interface LanguagePageProps {
  languages?: readonly LanguageEntity[];
  newBloc?: (languages: readonly LanguageEntity[]) => LanguageBloc;
}

/**
 * Works as CurrencyPage does, but with two identifiers: the event carries the id and the
 * abbreviation, while the mark compares the abbreviation alone. The state's choice must therefore
 * hold an abbreviation.
 */
export function LanguagePage({
  languages = [],
  newBloc = (list) => new LanguageBloc(list),
}: LanguagePageProps) {
  return (
    <BlocProvider create={() => newBloc(languages)}>
      <ChoiceScreen<LanguageEntity>
        blocType={LanguageBloc}
        title="optionSettinglanguage"
        row={(language, selected, bloc) => (
          <ItemLanguageWidget
            key={language.id ?? language.abrevIso6391 ?? ''}
            language={language}
            selected={selected === language.abrevIso6391}
            onTap={() =>
              bloc.add(new OnLanguageSetLanguage(language.id ?? '', language.abrevIso6391 ?? ''))
            }
          />
        )}
      />
    </BlocProvider>
  );
}

/**
 * Describes just what ChoiceScreen needs, a bloc whose state is a ChoiceState of the item type, so
 * one screen can serve both blocs.
 */
type ChoiceBlocOf<Item> = AnyBloc & { readonly state: ChoiceState<Item> };

interface ChoiceScreenProps<Item> {
  blocType: BlocType<ChoiceBlocOf<Item>>;
  title: string;
  /**
   * Builds the whole row, including its React key, because the screen maps over the list without
   * adding one.
   */
  row: (item: Item, choice: string, bloc: ChoiceBlocOf<Item>) => ReactNode;
}

/**
 * The part both pages share: header, overlay, failure dialog, steps back and the list. What
 * differs comes in through the bloc type, the title key and the row function.
 */
function ChoiceScreen<Item>({ blocType, title, row }: ChoiceScreenProps<Item>) {
  const bloc = useBloc(blocType);
  const state = useBlocState(bloc) as ChoiceState<Item>;
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();

  useBlocListener(bloc, (next: ChoiceState<Item>, previous: ChoiceState<Item>) => {
    consoleLog('state language has changed');
    if (next.refreshing) EasyLoading.show();
    else EasyLoading.dismiss();
    // Shows a failure when its text is new, so later states that still carry the same text do not
    // open the dialog again. The same failure is shown a second time only if the message was
    // emptied or different in between.
    if (next.failureMessage !== '' && next.failureMessage !== previous.failureMessage) {
      DialogHelper.showFailureDialog(next.failureMessage);
    }
  });

  // The handler takes the step itself and returns false so that the navigator does not take
  // another one.
  useBackHandler(() => {
    stepsBack(navigator, route, 1);
    return false;
  });

  // The header's actions differ in how far they go: one step for back, two for the menu option and
  // three for the booking screen. These counts rely on how deep this page is opened. The pending
  // flag is true from one booking on, and an empty list gives the noResults text in place of rows.
  return (
    <IonPage className="settings-page">
      <IonContent className="settings-page__content">
        <HeaderSettingWidget
          avatar={state.avatar}
          name={state.name}
          title={translate(title)}
          pending={state.pendingBookings >= 1}
          onBack={() => stepsBack(navigator, route, 1)}
          onHome={() => stepsBackToBooking(navigator, route, 3)}
          onMenuOption={() => stepsBack(navigator, route, 2)}
        />
        {state.list.length === 0 ? (
          <p className="settings-empty">{translate('noResults')}</p>
        ) : (
          <IonList className="settings-page__list" lines="full">
            {state.list.map((item) => row(item, state.choice, bloc))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Selected or not is told twice: by the data attribute for the style sheet and by the label for
 * screen readers, as the span has no text.
 */
function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <span
      slot="end"
      className="choice-row__mark"
      data-selected={selected}
      role="img"
      aria-label={selected ? 'selected' : 'not selected'}
    />
  );
}

/**
 * The code also names the flag picture. Name 'Euro' with code 'EUR' gives the text 'Euro(EUR)' and
 * the file EUR.png; without a code the text is 'Euro()'.
 */
export function ItemCurrencyWidget({
  currency,
  selected,
  onTap,
}: {
  currency: CurrencyEntity;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <IonItem
      button
      detail={false}
      className="choice-row setting-option"
      data-testid={`currency-${currency.code ?? ''}`}
      aria-current={selected}
      onClick={onTap}
    >
      <img
        slot="start"
        className="choice-row__flag"
        src={assetUrl(`assets/images/currency/${currency.code ?? ''}.png`)}
        alt=""
      />
      <IonLabel>{`${currency.name ?? ''}(${currency.code ?? ''})`}</IonLabel>
      <SelectionMark selected={selected} />
    </IonItem>
  );
}

/**
 * Shows each language by its own name for itself, so a reader can find it whatever language the
 * app is in. A missing name leaves the label empty.
 */
export function ItemLanguageWidget({
  language,
  selected,
  onTap,
}: {
  language: LanguageEntity;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <IonItem
      button
      detail={false}
      className="choice-row setting-option"
      data-testid={`language-${language.abrevIso6391 ?? ''}`}
      aria-current={selected}
      onClick={onTap}
    >
      <IonLabel>{language.namedLanguageItself ?? ''}</IonLabel>
      <SelectionMark selected={selected} />
    </IonItem>
  );
}
