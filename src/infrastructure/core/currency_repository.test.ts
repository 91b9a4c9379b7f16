// The stored currency: the defaults of a fresh store, then what the currency choice left.
import { beforeAll, describe, expect, it } from 'vitest';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { CurrencyRepository } from './currency_repository';
import { SharedPreferencesManager } from './shared_preferences_manager';

/**
 * Called anew for each read, so both values must come from the store and not from a kept instance.
 */
const repository = () => new CurrencyRepository(new SharedPreferencesManager());

beforeAll(() => setBuildFlavourFromBuild());

describe('CurrencyRepository', () => {
  it('gives the defaults when nothing is stored', async () => {
    // Nothing about currency is set here, so '$' and 1.0 come from the defaults.
    await initGuestPreferences();
    expect(await repository().getCurrencySymbol()).toBe('$');
    expect(await repository().getExchange()).toBe(1.0);
  });

  it('gives the stored values', async () => {
    // The exchange is stored as text, and the repository must give it back as the number 0.92.
    await initSessionPreferences({
      passenger_currency_symbol: '€',
      passenger_currency_exchange: '0.92',
    });
    expect(await repository().getCurrencySymbol()).toBe('€');
    expect(await repository().getExchange()).toBe(0.92);
  });
});
