// The form of the add-card and edit-card screens: the preview, number, holder, expiry, security
// code, default switch and the save button. It shows what it is given and reports changes.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import {
  CARD_NUMBER_FIELD_LENGTH,
  SECURITY_CODE_FIELD_LENGTH,
  cardBrandOfNumber,
  expiryText,
  groupedCardNumber,
  securityCodeText,
} from '@/domain/payment/card_rules';
import { IonInput } from '@/presentation/core/ionic';
import { CustomFlatButton, CustomeSwitchField } from '@/presentation/core/widgets/custom';
import { useTranslate } from '@/tools/localization';
import type { CardFormValues } from './card_submission';
import { CreditCardPreview } from './credit_card_preview';
import { pickExpiry, type ExpiryRange } from './expiry_picker';
import './card_form.css';

/**
 * The page owns the card's values and passes them in; the form keeps only the focus of the code
 * field as state of its own.
 */
export interface CardFormProps {
  values: CardFormValues;
  /**
   * Carries only the changed fields. The pages merge them into the current values with a
   * functional update, so two changes close together do not undo each other.
   */
  onChange: (changes: Partial<CardFormValues>) => void;
  /** What the preview shows while the number field is empty (the saved card's masked number). */
  previewNumber?: string;
  /** What the field shows before a month is picked. */
  expiryPlaceholder: string;
  /** What the preview shows before a month is picked (the placeholder when not given). */
  previewExpiry?: string;
  /**
   * A function, called when the picker opens, so that the offered months follow the clock at that
   * moment and not at the last render.
   */
  expiryRange: () => ExpiryRange;
  /**
   * When false the switch is not rendered, but `isDefault` keeps its value; the add screen
   * therefore combines it with `hasCard` before sending.
   */
  showsDefaultSwitch: boolean;
  buttonLabel: string;
  /**
   * Gets no values: the page saves from its own state, and its save sequence does the checks.
   */
  onSave: () => void;
}

/**
 * The event's target is typed as a bare EventTarget, so this adds the `value` that Ionic's input
 * element has.
 */
type IonInputTarget = EventTarget & { value?: string | number | null };

/** Writes the kept text back into the field, so a refused key never shows. */
function keep(target: EventTarget, text: string): string {
  // If cleaning gives the text the form already holds, say "12a" cut back to "12", the stored
  // value does not change, so a render cannot be relied on to correct the field. This write does
  // it directly.
  (target as IonInputTarget).value = text;
  // Returned so that the caller reports exactly the text the field now shows.
  return text;
}

/**
 * Number and security code are cleaned on each input before they are reported, while the holder is
 * reported as typed. The expiry field is read-only, so an expiry can come only from the picker
 * behind the calendar button.
 */
export function CardForm(props: CardFormProps) {
  const { values, onChange } = props;
  const translate = useTranslate();
  // Turns the preview to its back while the code field has the focus; leaving the field turns it
  // to the front again.
  const [codeFocused, setCodeFocused] = useState(false);
  // Worked out from the number at every render and used only for the preview. The save checks
  // derive the brand again themselves, so it is not part of the reported values.
  const brand = cardBrandOfNumber(values.number);
  // A picked month wins, then `previewExpiry`, then the placeholder. The `??` matters: an empty
  // `previewExpiry` stays empty, and only a missing one falls back, as on the add screen, which
  // shows "MM/YY". On the edit screen a saved month 4 and year 2030 give "4/2030". The field
  // itself never shows `previewExpiry`.
  const shownExpiry = values.expiry
    ? expiryText(values.expiry)
    : (props.previewExpiry ?? props.expiryPlaceholder);
  // Looks only at whether the fields are filled: a number of one digit counts, and the holder may
  // be empty. It sets the button's `enabled` and does not replace the checks in `tokeniseCard`;
  // the add-card test expects a tap without an expiry to reach them and show their message.
  const complete = values.number !== '' && values.expiry !== null && values.securityCode !== '';

  const chooseExpiry = async () => {
    const chosen = await pickExpiry(props.expiryRange());
    // Without a chosen month nothing is reported, so an expiry picked earlier stays as it was.
    if (chosen) onChange({ expiry: chosen });
  };

  return (
    <div className="card-form">
      <CreditCardPreview
        number={values.number || (props.previewNumber ?? '')}
        expiry={shownExpiry}
        holder={values.holder}
        securityCode={values.securityCode}
        brand={brand}
        showBack={codeFocused}
        expiryLabel={translate('expirationDate')}
        holderLabel={translate('cardHolderName')}
      />
      <IonInput
        className="card-form__field"
        data-testid="card-number"
        label={translate('cardNumber')}
        labelPlacement="floating"
        placeholder="XXXX XXXX XXXX XXXX"
        inputmode="numeric"
        autocomplete="off"
        maxlength={CARD_NUMBER_FIELD_LENGTH}
        counter
        value={values.number}
        onIonInput={(event) =>
          onChange({
            number: keep(event.target, groupedCardNumber(String(event.detail.value ?? ''))),
          })
        }
      />
      <IonInput
        className="card-form__field"
        data-testid="card-holder"
        label={translate('cardHolderName')}
        labelPlacement="floating"
        autocapitalize="words"
        autocomplete="off"
        value={values.holder}
        onIonInput={(event) => onChange({ holder: String(event.detail.value ?? '') })}
      />
      <div className="card-form__pair">
        <div className="card-form__expiry">
          <IonInput
            className="card-form__field"
            data-testid="card-expiry"
            label={translate('expirationDate')}
            labelPlacement="floating"
            placeholder="MM/YY"
            readonly
            maxlength={5}
            value={values.expiry ? expiryText(values.expiry) : props.expiryPlaceholder}
          />
          <button
            type="button"
            className="card-form__calendar"
            data-testid="card-expiry-picker"
            aria-label={translate('expirationDate')}
            onClick={() => void chooseExpiry()}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
        </div>
        <IonInput
          className="card-form__field card-form__code"
          data-testid="card-code"
          label="CVV"
          labelPlacement="floating"
          placeholder="CVV"
          inputmode="numeric"
          autocomplete="off"
          maxlength={SECURITY_CODE_FIELD_LENGTH}
          counter
          value={values.securityCode}
          onIonFocus={() => setCodeFocused(true)}
          onIonBlur={() => setCodeFocused(false)}
          onIonInput={(event) =>
            onChange({
              securityCode: keep(event.target, securityCodeText(String(event.detail.value ?? ''))),
            })
          }
        />
      </div>
      {props.showsDefaultSwitch && (
        <div className="card-form__switch" data-testid="card-default">
          <CustomeSwitchField
            label={translate('defaultCard')}
            value={values.isDefault}
            spread
            onChanged={(isDefault) => onChange({ isDefault })}
          />
        </div>
      )}
      <div className="card-form__save" data-testid="card-save">
        <CustomFlatButton
          text={props.buttonLabel}
          textColor={0xffffffff}
          enabled={complete}
          fontSize={16}
          radius={12}
          withShadow
          onPressed={props.onSave}
        />
      </div>
    </div>
  );
}
