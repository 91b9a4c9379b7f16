// The payment-way chooser: cash, wallet or card as one group of switches, and the add-card link.
import { useState } from 'react';
import { IonToggle } from '@/presentation/core/ionic';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { Marquee } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { PaymentWay } from '@/tools/enumerations';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { bookingFlavour } from './booking_flavour';
import './payment_way_widget.css';

const ROWS = [
  { way: PaymentWay.CASH, image: 'assets/images/payment_ways/cash.png', label: 'payWayCash' },
  { way: PaymentWay.WALLET, image: 'assets/images/payment_ways/wallet.png', label: 'payWayWallet' },
  {
    way: PaymentWay.CREDIT_CARD,
    image: 'assets/images/payment_ways/plastic.png',
    label: 'payWayPlastic',
  },
] as const;

export function PaymentWayWidget({
  state,
  onWayChosen,
  onAddCard,
}: {
  state: AddBookingState;
  onWayChosen: (way: PaymentWay) => void;
  onAddCard: () => void;
}) {
  const translate = useTranslate();
  const showsImages = bookingFlavour.showsPaymentImages();
  // Ionic's toggle keeps a value of its own: each change rebuilds the switches from the state, so a
  // lit switch turned off (which chooses the same way again) lights up again.
  const [generation, setGeneration] = useState(0);
  return (
    <div className="payment-way-widget" data-testid="payment-way-chooser">
      <h2 className="payment-way-widget__title">
        {flavourLabel(translate('titlePagePaymentOptions'))}
      </h2>
      <div className="payment-way-widget__header">
        <span>{translate('paymentMethodsLabel')}</span>
        <span>{translate('makeDefault')}</span>
      </div>
      {ROWS.map(({ way, image, label }) => {
        const text = translate(label);
        return (
          <div className="payment-way-widget__row" key={way} data-way={way}>
            {showsImages && (
              <img className="payment-way-widget__image" src={assetUrl(image)} alt="" />
            )}
            <span className="payment-way-widget__label">
              {way === PaymentWay.CREDIT_CARD ? (
                <Marquee child={text} forwardDuration={3000} backwardDuration={5000} pause={2500} />
              ) : (
                text
              )}
            </span>
            <IonToggle
              key={generation}
              className="payment-way-widget__switch"
              aria-label={text}
              checked={state.booking.paymentWay === way}
              // Any change, on or off, chooses this row's way: the switches act as one group.
              onIonChange={() => {
                setGeneration((count) => count + 1);
                onWayChosen(way);
              }}
            />
          </div>
        );
      })}
      <button type="button" className="payment-way-widget__add-card" onClick={onAddCard}>
        {flavourLabel(translate('addCardLabel'))}
      </button>
    </div>
  );
}
