// The save sequence of the card forms: the device checks in their order, then the card goes to
// the tokenisation service and only the token id comes back to the screen. The card's number and
// security code leave the device only towards that service.
import {
  cardBrandOfNumber,
  cardNumberProblem,
  expiryProblem,
  securityCodeProblem,
  type CardExpiry,
} from '@/domain/payment/card_rules';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { CardTokenError, type CardTokeniser } from '@/platform/card_tokens';
import { BuildFlavour } from '@/tools/build_flavour';

export interface CardFormValues {
  /** As the field shows it: digits in groups of four. */
  readonly number: string;
  readonly holder: string;
  readonly expiry: CardExpiry | null;
  /** A text of digits, leading zeros kept. */
  readonly securityCode: string;
  readonly isDefault: boolean;
}

export interface CardSubmissionServices {
  readonly tokeniser: CardTokeniser;
  readonly now: () => Date;
  /** Shows the translation of a key. */
  readonly showMessage: (key: string) => Promise<void>;
  /** Shows a text as it stands. */
  readonly showText: (text: string) => Promise<void>;
  readonly showLoading: () => void;
  readonly dismissLoading: () => void;
}

/** The service's refusals the app has texts of its own for. */
const SERVICE_MESSAGES: Readonly<Record<string, string>> = {
  'Your card number is incorrect.': 'messageCardNumberNoValid',
  "Your card's security code is invalid.": 'messageCvvNoValid',
  "Your card's expiration month is invalid.": 'messageExpDateNoValid2',
  "Your card's expiration year is invalid.": 'messageExpDateNoValid2',
};

/** Sets the service up from the stored credentials; the connected account where the flavour uses it. */
export async function configureCardTokeniser(
  tokeniser: CardTokeniser,
  preferences: SharedPreferencesManager,
): Promise<void> {
  const publishableKey = await preferences.getStripeToken();
  const account = await preferences.getStripeAccountId();
  tokeniser.configure(
    publishableKey,
    BuildFlavour.capabilities.connectedCardAccount ? account : null,
  );
}

/** The first failing check's translation key, "" when the form may be sent. */
export function firstCardProblem(
  values: CardFormValues,
  mustBeCompleteNumber: boolean,
  now: Date,
): string {
  return (
    cardNumberProblem(values.number, mustBeCompleteNumber) ||
    expiryProblem(values.expiry, now) ||
    securityCodeProblem(values.securityCode, cardBrandOfNumber(values.number))
  );
}

/**
 * The token id, or null when a check or the service refused (its message shown). The loading
 * overlay stays up after a token: the state machine's answer lifts it.
 */
export async function tokeniseCard(
  values: CardFormValues,
  mustBeCompleteNumber: boolean,
  services: CardSubmissionServices,
): Promise<string | null> {
  const problem = firstCardProblem(values, mustBeCompleteNumber, services.now());
  if (problem !== '' || values.expiry === null) {
    void services.showMessage(problem);
    return null;
  }
  services.showLoading();
  try {
    return await services.tokeniser.createToken({
      number: values.number,
      expMonth: values.expiry.month,
      expYear: values.expiry.year,
      cvc: values.securityCode,
      name: values.holder,
    });
  } catch (error) {
    services.dismissLoading();
    const message = error instanceof CardTokenError ? error.message : '';
    const fromService = error instanceof CardTokenError && error.fromService;
    if (Object.hasOwn(SERVICE_MESSAGES, message))
      void services.showMessage(SERVICE_MESSAGES[message]);
    else if (fromService) void services.showText(message);
    else void services.showMessage('failureConectivity');
    return null;
  }
}
