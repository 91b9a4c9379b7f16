// The tip sheet: what each tile adds and what "accept" sends, at the rates 1.0 and 1.1.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { TipSheet } from './tip_sheet';

// Renders the tip sheet through the app harness with two mock callbacks and drives it by clicks,
// reading the total from the screen and the tip from onAccept. The table checks each tile at two
// rates; the single tests after it cover the opening state, changes of mind, an empty fare and
// declining.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The defaults match the fare of the table, so a test names just what differs. The flavour is set
 * up before the render because the sheet reads it while rendering.
 */
async function sheet({ fare = '42.35', exchange = 1.0, flavour = 'vodrel' as const } = {}) {
  await setUpAppTest({ flavour });
  const onAccept = vi.fn();
  const onDecline = vi.fn();
  await renderScreen(
    <TipSheet
      fare={fare}
      exchange={exchange}
      symbol="€"
      cardTail="*** 4444"
      onAccept={onAccept}
      onDecline={onDecline}
    />,
  );
  // A string name has to match the whole accessible name, so "5%" does not also find "15%" or
  // "25%".
  const tile = (text: string) => screen.getByRole('button', { name: text });
  return { onAccept, onDecline, tile };
}

/**
 * Returns a list, so a second tile left pressed by mistake would fail the comparison with one
 * label.
 */
const selected = () =>
  screen.getAllByTestId('tip-tile').filter((tile) => tile.getAttribute('aria-pressed') === 'true');

/**
 * The tip is a percentage of the converted fare: at 1.1, 5% of 46.585 is 2.33, and that amount is
 * both added and sent.
 */
type TileCase = [percentage: string, tip: number, total: string];

// Fare 42.35; the tip is rounded to cents before it is added and sent.
const TILES: [exchange: number, tiles: TileCase[]][] = [
  [
    1.0,
    [
      ['5%', 2.12, '€44.47'],
      ['10%', 4.24, '€46.59'],
      ['15%', 6.35, '€48.70'],
      ['20%', 8.47, '€50.82'],
      ['25%', 10.59, '€52.94'],
      ['30%', 12.71, '€55.06'],
    ],
  ],
  // 46.585 in the passenger's currency, shown as 46.59.
  [
    1.1,
    [
      ['5%', 2.33, '€48.92'],
      ['10%', 4.66, '€51.25'],
      ['15%', 6.99, '€53.58'],
      ['20%', 9.32, '€55.91'],
      ['25%', 11.65, '€58.24'],
      ['30%', 13.98, '€60.57'],
    ],
  ],
];

// The 15% rows click the tile that is already chosen, so they also show that choosing it again
// changes nothing.
describe.each(TILES)('at the rate %s', (exchange, tiles) => {
  it.each(tiles)('the tile %s sends %f and shows %s', async (percentage, tip, total) => {
    const { tile, onAccept } = await sheet({ exchange });
    fireEvent.click(tile(percentage));
    expect(selected().map((chosen) => chosen.textContent)).toEqual([percentage]);
    expect(screen.getByTestId('tip-total').textContent).toBe(total);
    fireEvent.click(screen.getByTestId('tip-accept'));
    expect(onAccept).toHaveBeenCalledWith(tip);
  });
});

it('opens on 15% with its tip already in the total', async () => {
  await sheet({ fare: '10' });
  expect(selected().map((chosen) => chosen.textContent)).toEqual(['15%']);
  expect(screen.getByTestId('tip-total').textContent).toBe('€11.50');
});

// The detour through 30% and 5% shows that a tip is worked out from the fare anew and not added to
// the previous total.
it('goes back to 1.50 when 5% and then 15% are chosen again', async () => {
  const { tile, onAccept } = await sheet({ fare: '10' });
  fireEvent.click(tile('30%'));
  expect(screen.getByTestId('tip-total').textContent).toBe('€13.00');
  fireEvent.click(tile('5%'));
  fireEvent.click(tile('15%'));
  fireEvent.click(screen.getByTestId('tip-accept'));
  expect(onAccept).toHaveBeenCalledWith(1.5);
});

// Accepting still calls back, with 0, so a zero tip differs from declining.
it('counts an absent fare as nothing', async () => {
  const { onAccept } = await sheet({ fare: '' });
  expect(screen.getByTestId('tip-total').textContent).toBe('€0.00');
  fireEvent.click(screen.getByTestId('tip-accept'));
  expect(onAccept).toHaveBeenCalledWith(0);
});

it('declines without a tip', async () => {
  const { onAccept, onDecline } = await sheet();
  fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
  expect(onDecline).toHaveBeenCalledOnce();
  expect(onAccept).not.toHaveBeenCalled();
});
