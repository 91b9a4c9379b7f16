// The calling-code picker: the chosen country's flag and calling code; a tap opens the country
// list as large as the screen, with a search field and a close button.
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonItem, IonLabel, IonList, IonSearchbar } from '@/presentation/core/ionic';
import { close } from 'ionicons/icons';
import { consoleLog } from '@/tools/debug_log';
import { PageRoute, useNavigator } from '@/lib/navigator';
import { useAppLocalizations } from '@/tools/localization';
import {
  callingCountries,
  callingCountry,
  matchesCountry,
  type CallingCountry,
} from './country_calling_codes';
import './country_code_picker.css';

/**
 * Shows one country as a button and lets the user swap it through a list pushed as its own route.
 * The two components share no state: the list returns the tapped country as the result of its
 * route, and the picker, which awaits that result, stores it and tells its parent. Both build
 * their entries from the same country table in the app's current language, so a change of language
 * renames the countries without losing the choice.
 */
export function CountryCodePicker({
  initialSelection,
  onChanged,
  disabled = false,
}: {
  initialSelection: string;
  onChanged: (country: CallingCountry) => void;
  /** Shows the country without letting it change. */
  disabled?: boolean;
}) {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const languageCode = localizations.locale.languageCode;
  // The initial selection is read on the first render only. A parent that wants to change it later
  // has to remount the picker, as the recovery dialog does by using the country code as its key.
  // The ISO letters are kept rather than the calling code, because countries such as the US and
  // Canada share "+1".
  const [selectedIso, setSelectedIso] = useState(initialSelection);
  // Letters that are not in the table give undefined; the button then has no flag or calling code
  // and uses the raw letters as its label.
  const selected = callingCountry(selectedIso, languageCode);

  const open = async () => {
    // This waits until the list's route is popped, so the code below runs after the list has
    // closed.
    const chosen = await navigator.push(
      new PageRoute<CallingCountry>({
        settings: { name: 'country_code_picker' },
        builder: () => <CountryList />,
      }),
    );
    // The close button pops without a country, which leaves the selection as it was and does not
    // call onChanged.
    if (!chosen) return;
    setSelectedIso(chosen.isoCode);
    onChanged(chosen);
  };

  return (
    <button
      type="button"
      className="country-code-picker"
      aria-label={selected ? `${selected.name} ${selected.dialCode}` : selectedIso}
      data-testid="country-code-picker"
      disabled={disabled}
      onClick={() => void open()}
    >
      <span className="country-code-picker__flag" aria-hidden="true">
        {selected?.flag}
      </span>
      <span className="country-code-picker__dial-code">{selected?.dialCode}</span>
    </button>
  );
}

function CountryList() {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const [search, setSearch] = useState('');
  // The filter runs again at each keystroke, and an empty search keeps the whole list. Typing "34"
  // is compared as "+34" with the calling codes, while "us" finds the US by its letters and also
  // names that contain it, such as Austria.
  const shown = callingCountries(localizations.locale.languageCode).filter((country) =>
    matchesCountry(country, search),
  );
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonSearchbar
            value={search}
            placeholder={localizations.translate('searchCountry') ?? ''}
            onIonInput={(event) => setSearch(event.detail.value ?? '')}
            showClearButton="never"
          />
          <IonButtons slot="end">
            <IonButton aria-label="Close" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {shown.map((country) => (
            <IonItem
              key={country.isoCode}
              button
              detail={false}
              data-iso={country.isoCode}
              onClick={() => {
                consoleLog(`country: ${country.name}`);
                consoleLog(`iso code: ${country.isoCode}`);
                // The popped value becomes the result of the push that the picker is awaiting.
                navigator.pop(country);
              }}
            >
              <span slot="start" className="country-code-picker__flag" aria-hidden="true">
                {country.flag}
              </span>
              <IonLabel>{country.name}</IonLabel>
              <span slot="end">{country.dialCode}</span>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
