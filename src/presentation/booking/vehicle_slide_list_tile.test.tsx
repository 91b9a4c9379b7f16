// The offer card: its price at the passenger's rate, ride time, capacities, logo and "+" button.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import type { FlavourName } from '@flavours/index';
import type { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { enUS, Locale } from '@/tools/locale';
import { offer } from './vehicle_offer_fixtures';
import { VehicleSlideListTile } from './vehicle_slide_list_tile';

/**
 * The default rate of 1.0 makes the price equal the fare, so tests that are not about money need
 * no conversion. Both callbacks are returned as mocks for counting taps.
 */
async function showCard(
  shown: VehicleEntity,
  { exchange = 1.0, symbol = '$', flavour = 'vodrel' as FlavourName } = {},
) {
  await setUpAppTest({ flavour });
  const onTap = vi.fn();
  const onMenu = vi.fn();
  await renderScreen(
    <VehicleSlideListTile
      offer={shown}
      exchange={exchange}
      currencySymbol={symbol}
      onTap={onTap}
      onMenu={onMenu}
    />,
  );
  return { card: screen.getByTestId('vehicle-offer'), onTap, onMenu };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the price line', () => {
  // Fares whose product with the rate is not exact in binary.
  it.each([
    [45.6, 1.0, '$', '$45.60'],
    [10, 1.0, '$', '$10.00'],
    [10, 1.1, '€', '€11.00'],
    [9.99, 1.1, '€', '€10.99'],
    [0.1 + 0.2, 1.0, '$', '$0.30'],
    [45.675, 1.0, '$', '$45.68'],
    [19.95, 1.1, '€', '€21.95'],
    [100.05, 1.1, '€', '€110.06'],
    [45.6, 0.5, '$', '$22.80'],
  ])('a fare of %f at the rate %f reads %s%s', async (fare, exchange, symbol, text) => {
    // Half a cent rounds up as it does on paper: 19.95 at 1.1 is 21.945 and reads €21.95, and
    // 45.675 reads $45.68. Plain binary rounding could land a cent lower, because such values may
    // be stored slightly below the half.
    await showCard(offer({ approxFare: fare }), { exchange, symbol });
    expect(screen.getByTestId('offer-price').textContent).toBe(text);
  });

  it.each([
    ['en', enUS, 'Unavailable'],
    ['es', new Locale('es', 'ES'), 'No disponible'],
  ] as const)(
    'shows an offer without a fare as unavailable, no price (%s)',
    async (_language, locale, text) => {
      // Rendered directly because showCard has no way to pass a locale.
      await setUpAppTest({ flavour: 'vodrel' });
      await renderScreen(
        <VehicleSlideListTile
          offer={offer({ approxFare: null })}
          exchange={1.1}
          currencySymbol="$"
          onTap={() => {}}
          onMenu={() => {}}
        />,
        { locale },
      );
      // A missing fare must not turn into a price of zero: the price element is absent and a
      // translated text takes its place.
      expect(screen.queryByTestId('offer-price')).toBeNull();
      expect(screen.getByTestId('offer-unavailable').textContent).toBe(text);
      expect(screen.getByTestId('vehicle-offer')).toHaveAttribute('aria-disabled', 'true');
    },
  );
});

describe('the ride time and the capacities', () => {
  it.each([
    [90, '2min'],
    [89, '1min'],
    [30, '1min'],
    [900, '15min'],
  ])('%i seconds read %s', async (seconds, text) => {
    // Seconds are rounded to the nearest minute, halves upward: 90 / 60 = 1.5 gives 2, 89 / 60 ≈
    // 1.48 gives 1, and 30 / 60 = 0.5 gives 1.
    await showCard(offer({ approxDurationSec: seconds }));
    expect(screen.getByTestId('offer-ride-time').textContent).toBe(text);
    expect(screen.getByText('Ride time:', { exact: false })).toBeInTheDocument();
  });

  it('reads "-" for an offer without a model size', async () => {
    // The luggage count is set to show that a missing model size blanks the seats alone.
    const { card } = await showCard(offer({ modelSize: null, luggage: 2 }));
    expect(card).toHaveTextContent(/Capacity:\s*-/);
    expect(within(card).getByTestId('offer-seats').textContent).toBe('-');
    expect(within(card).getByTestId('offer-luggage').textContent).toBe('2');
  });

  it('reads 1- and the model size as the seats', async () => {
    const { card } = await showCard(offer({ modelSize: 6 }));
    // The seats are a range from one passenger up to the model size, so 6 reads "1-6".
    expect(within(card).getByTestId('offer-seats').textContent).toBe('1-6');
  });
});

describe('the logo', () => {
  it.each([
    ['AFFILIATE', /^https:\/\/cdn\.example\/logo-2\.png$/],
    ['OWN_COMPANY', /assets\/images\/logo_orange_login\.png$/],
  ])('of a %s offer is %s', async (companyNameType, source) => {
    // The fixture's logo address is present in both cases; the company type alone decides whether
    // it or the app's image is used. The second pattern fixes just the end of the path, leaving
    // the asset prefix open.
    const { card } = await showCard(offer({ companyNameType }));
    expect(within(card).getByAltText('Taxis Mediterrani').getAttribute('src')).toMatch(source);
  });

  it('that does not load leaves its space empty', async () => {
    const { card } = await showCard(offer());
    // The failed load is simulated by firing the error event on the image.
    fireEvent.error(within(card).getByAltText('Taxis Mediterrani'));
    expect(within(card).queryByAltText('Taxis Mediterrani')).toBeNull();
    // The box around the image has to stay, so the rest of the card does not shift.
    expect(card.querySelector('.vehicle-tile__logo')).not.toBeNull();
  });

  it('is not shown in the shipped flavour, whatever the company', async () => {
    const { card } = await showCard(offer({ companyNameType: 'OWN_COMPANY' }), {
      flavour: 'pellorn',
    });
    expect(within(card).queryByAltText('Taxis Mediterrani')).toBeNull();
    // Exactly one image is left on the card, so the logo is absent and not merely without its alt
    // text.
    expect(card.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('taps', () => {
  it('the active card runs the tap action, and its "+" button the menu action only', async () => {
    const { card, onTap, onMenu } = await showCard(offer({ isActive: true }));
    expect(card).toHaveAttribute('data-active', 'true');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The button lies inside the card, so its click would bubble up. The tap count staying at 1
    // proves that it does not reach the card's action.
    fireEvent.click(within(card).getByTestId('vehicle-menu-button'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a card that is not active has no "+" button', async () => {
    const { card, onTap } = await showCard(offer({ isActive: false }));
    expect(card).toHaveAttribute('data-active', 'false');
    expect(within(card).queryByTestId('vehicle-menu-button')).toBeNull();
    // Being inactive removes the button but not the tap, which is how a passenger selects another
    // offer.
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
