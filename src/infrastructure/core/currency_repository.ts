// The passenger's currency as the preference store holds it (written by the currency choice and
// the start-up chain): the symbol prices are shown with and the exchange from the platform's
// currency.
import type { SharedPreferencesManager } from './shared_preferences_manager';

export class CurrencyRepository {
  constructor(readonly preferencesManager: SharedPreferencesManager) {}

  getCurrencySymbol(): Promise<string> {
    return this.preferencesManager.getPassengerCurrencySymbol();
  }

  getExchange(): Promise<number> {
    return this.preferencesManager.getPassengerCurrencyExchange();
  }
}
