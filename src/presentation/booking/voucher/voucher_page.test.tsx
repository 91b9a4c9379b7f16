// The receipt from each of its openers (a booking ahead, the end of a live ride, a trip card):
// its leading button, cancel rule, amount, and what its tip and cancel show of each outcome.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVoucherBloc } from '@/application/booking/voucher/voucher_bloc';
import { Driver } from '@/domain/booking/create_booking_response';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { left, right } from '@/lib/either';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { appNavigator } from '@/tools/app_navigator';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import type { VoucherFields } from '@/tools/route_arguments';
import { VoucherPage } from './voucher_page';

/**
 * Mounts the whole receipt above a route named "below", with the real bloc on top of a fake
 * repository. Each test starts from the trip that receipt() describes, changes a few fields, and
 * then checks the screen, the repository calls or the names on the route stack, where the receipt
 * itself appears as "/". Tests that would leave the receipt for another screen replace the
 * navigator method with a mock, so the stack then shows just what the page did by itself.
 */
const HOUR = 3_600_000;
/**
 * Serves as the refusal of both the tip and the cancellation; those tests look for the general
 * sentence on the screen, not for this message key.
 */
const refused = left(new FailWithMessage(new ErrorMessage('failureInvalidRequest')));

/**
 * The default trip is two hours ahead and not finished, so its cancel button is offered. The
 * changes are spread last, which lets an explicit undefined, as for pickupTime, wipe out a
 * default.
 */
function receipt(changes: Partial<VoucherFields> = {}): Partial<VoucherFields> {
  return {
    pickupTime: new Date(Date.now() + 2 * HOUR),
    pickupLocation: 'Plaça de Catalunya, 08002 Barcelona, Spain',
    vehicleImage: '',
    companyLogo: '',
    description: 'Description of the Model from api',
    dropTime: undefined,
    dropLocation: 'Barcelona Sants, 08014 Barcelona, Spain',
    originPage: 'my_booking_page',
    bookingId: 7004,
    tripIdText: 'Trip Id: 7004',
    approxFare: '40',
    cardTail: '*** 4242',
    isFinished: false,
    hours: 0,
    fareType: FleetFareType.FIXED_FARE,
    stops: [],
    driver: new Driver(501, 'Jordi Puig', '+34', '600', '', '', 'DL-08-501098'),
    ...changes,
  };
}

/**
 * Each call makes new mocks, so call counts do not carry over between tests. Both methods succeed
 * by default; a refusal test replaces one result before it renders.
 */
function fakeRepository() {
  return {
    addTipForDriver: vi.fn(async () => right('Thank you! Your tip of 6.00 was sent to Jordi.')),
    bookingCancel: vi.fn(async () => right({})),
  };
}

type FakeRepository = ReturnType<typeof fakeRepository>;

/**
 * Passing repository as undefined, as acceptTip may do, still yields a new fake, because a default
 * applies to undefined too. The stored values must be in place before the render, since the page
 * reads them when it mounts.
 */
async function showReceipt(
  fields: Partial<VoucherFields>,
  { stored = {}, repository = fakeRepository(), flavour = 'vodrel' as 'vodrel' | 'pellorn' } = {},
) {
  await setUpAppTest({ flavour, stored });
  // The cast is needed because the fake has just the two methods these tests reach.
  const newBloc = () =>
    createVoucherBloc({ bookingRepository: repository as unknown as BookingRepository });
  await renderScreen(<VoucherPage {...fields} newBloc={newBloc} />, { below: 'below' });
  return repository;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The navigator spies sit on a shared object; left in place, a mocked pushNamed would swallow the
// navigation of later tests.
afterEach(() => vi.restoreAllMocks());

describe('per opener', () => {
  // Cancel is offered for a pick-up still ahead on an unfinished ride, whichever page opened the
  // receipt; a missing pick-up time counts as not ahead. The leading button depends on originPage
  // alone. The times lie an hour or more from now, so the moment the table is built does not
  // matter.
  it.each([
    ['a trip card, ride ahead', { originPage: 'my_booking_page' }, 'back', true],
    [
      'a trip card, pick-up passed',
      { originPage: 'my_booking_page', pickupTime: new Date(Date.now() - HOUR) },
      'back',
      false,
    ],
    ['the booking screen, ride ahead', { originPage: 'vehicle_list_page' }, 'menu', true],
    [
      'the end of a live ride',
      { originPage: 'vehicle_list_page', isFinished: true },
      'menu',
      false,
    ],
    ['a trip without a pick-up time', { pickupTime: undefined }, 'back', false],
  ] as const)(
    'from %s: a %s button, cancel offered: %s',
    async (_case, changes, leading, cancel) => {
      await showReceipt(receipt(changes));
      expect(screen.getByRole('button', { name: leading })).toBeVisible();
      // queryByTestId gives null instead of throwing, so one line covers both the offered and the
      // absent button.
      expect(screen.queryByTestId('voucher-cancel') !== null).toBe(cancel);
      expect(screen.getByTestId('voucher-pick-up').textContent).toContain('Plaça de Catalunya');
      expect(screen.getByTestId('voucher-drop-off').textContent).toContain('Barcelona Sants');
      expect(screen.getByTestId('voucher-card').textContent).toBe('*** 4242');
    },
  );

  // The leading button works even though the page refuses a system back, because it removes its
  // own route directly.
  it('from a trip card, its back arrow uncovers the trips screen', async () => {
    await showReceipt(receipt());
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(stackNames()).toEqual(['below']));
  });

  it('otherwise its leading button opens the side menu', async () => {
    await showReceipt(receipt({ originPage: 'vehicle_list_page', isFinished: true }));
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    await waitFor(() => expect(stackNames()).toEqual(['below', '/', 'menu_page']));
  });

  it('the system back key leads home, the receipt with every other screen gone', async () => {
    await showReceipt(receipt());
    // The mock records the call without carrying it out, so the receipt is still on the stack
    // below: proof that the back key itself popped nothing.
    const replace = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await act(() => appNavigator.maybePop());
    expect(replace.mock.calls[0][0]).toBe('home_page');
    expect(stackNames()).toEqual(['below', '/']);
  });
});

describe('what it shows', () => {
  // The fare of 40 stays $40.00 with nothing stored and becomes 40 × 1.1 = €44.00 with the stored
  // pair.
  it.each([
    [{}, '$40.00'],
    [{ passenger_currency_exchange: '1.1', passenger_currency_symbol: '€' }, '€44.00'],
  ])('the fare at the stored rate and symbol %j: %s', async (stored, amount) => {
    await showReceipt(receipt(), { stored });
    // The preferences are read after the first render, so the amount may change shortly after the
    // page appears.
    await waitFor(() => expect(screen.getByTestId('voucher-amount').textContent).toBe(amount));
  });

  // Label and value are compared as one run of text with all whitespace removed, so spacing in the
  // markup does not matter.
  it.each([
    [FleetFareType.PER_HOUR, 'Duration3hrs'],
    [FleetFareType.PER_MILES, 'FAREPer mile'],
    [FleetFareType.FIXED_FARE, 'FAREFixed price'],
  ])('the fare box of %s', async (fareType, text) => {
    await showReceipt(receipt({ fareType, hours: 3 }));
    expect(screen.getByTestId('voucher-fare').textContent?.replace(/\s+/g, '')).toBe(
      text.replace(/\s+/g, ''),
    );
  });

  // textContent joins the pieces without separators, so this one string checks the title, both
  // stops and their order.
  it('stops only when there are some, in route order', async () => {
    await showReceipt(receipt({ stops: ['Casa Batlló', 'Park Güell'] }));
    expect(screen.getByTestId('voucher-stops').textContent).toBe('STOPSCasa BatllóPark Güell');
  });

  it('no stops section without stops, and "--:--" without a drop-off time', async () => {
    await showReceipt(receipt());
    expect(screen.queryByTestId('voucher-stops')).toBeNull();
    expect(screen.getByTestId('voucher-drop-off-time').textContent).toBe('--:--');
  });

  // The other tests run in "vodrel"; this one switches to the flavour with the brand look.
  it('in the shipped flavour: no header row, title and labels in capitals', async () => {
    await showReceipt(receipt(), { flavour: 'pellorn' });
    expect(screen.queryByTestId('voucher-header')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('DETAILS');
    expect(screen.getByTestId('voucher-cancel').textContent).toBe('CANCEL');
  });
});

/**
 * Accepts without touching a tile, so the preselected 15% is sent. The sheet opens asynchronously,
 * hence the find query for its button.
 */
async function acceptTip(repository?: FakeRepository) {
  const used = await showReceipt(receipt(), { repository });
  fireEvent.click(screen.getByTestId('voucher-add-tip'));
  fireEvent.click(await screen.findByTestId('tip-accept'));
  return used;
}

describe('the tip', () => {
  it('sends 15% of the fare, rounded to cents, and shows the server message', async () => {
    const repository = await acceptTip();
    expect(await screen.findByText('Thank you! Your tip of 6.00 was sent to Jordi.')).toBeVisible();
    // 15% of the fare of 40 at the default rate of 1 is 6.
    expect(repository.addTipForDriver).toHaveBeenCalledWith(7004, 6);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('refused, says so at once, and not as sent', async () => {
    const repository = fakeRepository();
    // The mock's type was inferred from its success value, so the refusal has to be cast.
    repository.addTipForDriver.mockResolvedValue(refused as never);
    await acceptTip(repository);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
    expect(screen.queryByText(/Your tip/)).toBeNull();
  });

  // The first message is dismissed with OK before the second tip, otherwise the last check could
  // find the old dialog. It guards against an equal message being taken for one already shown.
  it('a second success with the same message is shown again', async () => {
    await acceptTip();
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByTestId('voucher-add-tip'));
    fireEvent.click(await screen.findByTestId('tip-accept'));
    expect(await screen.findByText(/Your tip of 6.00/)).toBeVisible();
  });
});

describe('the cancellation', () => {
  it('asks first: "No" sends nothing', async () => {
    const repository = await showReceipt(receipt());
    fireEvent.click(screen.getByTestId('voucher-cancel'));
    fireEvent.click(await screen.findByTestId('cancel-no'));
    // Waits until the sheet has gone, so that a request sent on closing would already be counted.
    await waitFor(() => expect(screen.queryByTestId('cancel-sheet')).toBeNull());
    expect(repository.bookingCancel).not.toHaveBeenCalled();
  });

  it('confirmed, closes the sheet and opens the trips screen above the receipt', async () => {
    const repository = await showReceipt(receipt());
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('voucher-cancel'));
    fireEvent.click(await screen.findByTestId('cancel-yes'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('my_booking_page'));
    expect(repository.bookingCancel).toHaveBeenCalledWith(7004);
    // As the push is mocked, the trips screen is missing here; the two names left show that the
    // sheet was removed and the receipt stayed beneath.
    expect(stackNames()).toEqual(['below', '/']);
  });

  it('refused, shows the failure over the sheet that stays open', async () => {
    const repository = fakeRepository();
    repository.bookingCancel.mockResolvedValue(refused as never);
    await showReceipt(receipt(), { repository });
    fireEvent.click(screen.getByTestId('voucher-cancel'));
    fireEvent.click(await screen.findByTestId('cancel-yes'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
    // The failure dialog lies above the sheet, so after dismissing it the passenger is back at the
    // question.
    expect(stackNames()).toEqual(['below', '/', 'cancel_sheet', 'dialog']);
  });
});
