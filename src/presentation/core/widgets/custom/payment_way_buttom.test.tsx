/*
 * Checks how a way of paying becomes a label and an icon, first through the plain functions and
 * then through the rendered box. The function tests use a tiny translation table, so their
 * expected texts are fixed here; the box tests use the localization loaded by the app setup. The
 * flavour is set before each render because the box reads from it whether to show an image.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { PaymentWay } from '@/tools/enumerations';
import { AppLocalizations } from '@/tools/localization';
import { PaymentWayButtom, paymentWayIcon, paymentWayValue } from './payment_way_buttom';

/**
 * An unknown key gives null, the case in which `paymentWayValue` falls back to an empty text.
 */
const translations = {
  translate: (key: string) =>
    ({ payWayWallet: 'Wallet', payWayCash: 'Cash', paymentOptions: 'Payment options' })[key] ??
    null,
};

describe('paymentWayValue and paymentWayIcon', () => {
  // The card matters only once wallet and cash are ruled out, so cash with a stored card keeps its
  // own label and icon.
  it.each([
    {
      way: PaymentWay.WALLET,
      card: '',
      text: 'Wallet',
      icon: 'assets/images/payment_ways/wallet.png',
    },
    {
      way: PaymentWay.CASH,
      card: '************4242',
      text: 'Cash',
      icon: 'assets/images/payment_ways/cash.png',
    },
    {
      way: PaymentWay.CREDIT_CARD,
      card: '************4242',
      text: '**** 4242',
      icon: 'assets/images/payment_ways/visa.png',
    },
    {
      way: PaymentWay.CREDIT_CARD,
      card: '',
      text: 'Payment options',
      icon: 'assets/images/payment_ways/plastic.png',
    },
  ])('$way with card "$card"', ({ way, card, text, icon }) => {
    const value = paymentWayValue(translations, way, card);
    // "Wallet" has 6 characters and gets 14 blanks; "**** 4242" has 9 and gets 11.
    expect(value).toBe(text.padEnd(20, ' '));
    expect(value).toHaveLength(20);
    expect(paymentWayIcon(way, card)).toBe(icon);
  });

  it('pads nothing onto a text of 20 characters or more', () => {
    // Every star is stripped before "**** " is put in front, so the 24 remaining characters become
    // 29 and no blank is added.
    expect(
      paymentWayValue(translations, PaymentWay.CREDIT_CARD, '**1234 5678 9012 3456 7890'),
    ).toBe('**** 1234 5678 9012 3456 7890');
  });

  it('is also reachable on the control', () => {
    expect(PaymentWayButtom.paymentWayIcon(PaymentWay.CASH, '')).toBe(
      'assets/images/payment_ways/cash.png',
    );
  });
});

describe('PaymentWayButtom', () => {
  const box = (way: PaymentWay, cardNumber = '', walletAmount = 0) => (
    <PaymentWayButtom
      paymentWay={way}
      cardNumber={cardNumber}
      walletAmount={walletAmount}
      width={120}
      height={50}
    />
  );

  describe('in the flavour "pellorn"', () => {
    beforeEach(async () => {
      await setUpAppTest({ flavour: 'pellorn' });
    });

    it('shows no image', async () => {
      await renderScreen(box(PaymentWay.CASH));
      expect(document.querySelector('img')).toBeNull();
    });

    it('shows the wallet amount with two decimals under an unpadded label', async () => {
      await renderScreen(box(PaymentWay.WALLET, '', 7.5));
      expect(screen.getByText('7.50')).toBeInTheDocument();
      // `getByText` trims blanks before matching, so only the exact `textContent` shows that the
      // label is unpadded.
      expect(screen.getByText('Wallet').textContent).toBe('Wallet');
    });
  });

  describe('in another flavour', () => {
    beforeEach(async () => {
      await setUpAppTest({ flavour: 'vodrel' });
    });

    it('shows the translation of "paymentOptions" and the plastic card without a card', async () => {
      await renderScreen(box(PaymentWay.CREDIT_CARD));
      // Read after the render and from the loaded localization, so the test does not depend on the
      // wording.
      const label = AppLocalizations.current!.translate('paymentOptions')!;
      expect(document.querySelector('.payment-way-buttom__value')?.textContent).toBe(
        label.padEnd(20, ' '),
      );
      // Matches only the end of the address, leaving open what `assetUrl` puts before the path.
      expect(document.querySelector('img')?.getAttribute('src')).toMatch(
        /assets\/images\/payment_ways\/plastic\.png$/,
      );
    });
  });
});
