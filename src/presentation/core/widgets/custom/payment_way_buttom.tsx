// The box that shows the chosen way of paying (booking panel, receipt, wallet).
import { PaymentWay, paymentWays } from '@/tools/enumerations';
import { useAppLocalizations, type AppLocalizations } from '@/tools/localization';
import { assetUrl } from './asset_url';
import { BuildFlavour } from '@/tools/build_flavour';
import { ShrinkToFit } from './shrink_to_fit';
import './boxed_frame.css';
import './payment_way_buttom.css';

export interface PaymentWayButtomProps {
  paymentWay: PaymentWay;
  /** The chosen card's masked number as stored (e.g. "************4242"); empty without a card. */
  cardNumber: string;
  walletAmount: number;
  width: number | string;
  height: number | string;
  onTap?: () => void;
}

type Translations = Pick<AppLocalizations, 'translate'>;

const WALLET_POSITION = 2;
const CASH_POSITION = 1;
const PADDED_LENGTH = 20;

/** The label and icon are chosen by the way's position in `PaymentWay`. */
function positionOf(paymentWay: PaymentWay): number {
  return paymentWays.indexOf(paymentWay);
}

/** The text shown for a way of paying, padded with blanks to at least 20 characters. */
export function paymentWayValue(
  localizations: Translations,
  paymentWay: PaymentWay,
  cardNumber: string,
): string {
  const position = positionOf(paymentWay);
  let text: string;
  if (position === WALLET_POSITION) text = localizations.translate('payWayWallet') ?? '';
  else if (position === CASH_POSITION) text = localizations.translate('payWayCash') ?? '';
  else if (cardNumber !== '') text = `**** ${cardNumber.replaceAll('*', '')}`;
  else text = localizations.translate('paymentOptions') ?? '';
  return text.padEnd(PADDED_LENGTH, ' ');
}

/** The image asset path shown for a way of paying. */
export function paymentWayIcon(paymentWay: PaymentWay, cardNumber: string): string {
  const position = positionOf(paymentWay);
  if (position === WALLET_POSITION) return 'assets/images/payment_ways/wallet.png';
  if (position === CASH_POSITION) return 'assets/images/payment_ways/cash.png';
  return cardNumber !== ''
    ? 'assets/images/payment_ways/visa.png'
    : 'assets/images/payment_ways/plastic.png';
}

function PaymentWayButtomView({
  paymentWay,
  cardNumber,
  walletAmount,
  width,
  height,
  onTap,
}: PaymentWayButtomProps) {
  const localizations = useAppLocalizations();
  const showsImage = BuildFlavour.capabilities.layout.paymentWayImage;
  const isWallet = positionOf(paymentWay) === WALLET_POSITION;
  return (
    <div
      className="boxed-frame payment-way-buttom"
      style={{ width, height }}
      role={onTap ? 'button' : undefined}
      onClick={() => onTap?.()}
    >
      {showsImage && (
        <span className="payment-way-buttom__image-cell">
          <img
            className="payment-way-buttom__image"
            src={assetUrl(paymentWayIcon(paymentWay, cardNumber))}
            alt=""
          />
        </span>
      )}
      <ShrinkToFit className="payment-way-buttom__text">
        {isWallet ? (
          <span className="payment-way-buttom__wallet">
            <span className="payment-way-buttom__wallet-label">
              {localizations.translate('payWayWallet')}
            </span>
            <span className="payment-way-buttom__value">{walletAmount.toFixed(2)}</span>
          </span>
        ) : (
          <span className="payment-way-buttom__value">
            {paymentWayValue(localizations, paymentWay, cardNumber)}
          </span>
        )}
      </ShrinkToFit>
    </div>
  );
}

/** Also reachable as `PaymentWayButtom.paymentWayValue` and `PaymentWayButtom.paymentWayIcon`. */
export const PaymentWayButtom = Object.assign(PaymentWayButtomView, {
  paymentWayValue,
  paymentWayIcon,
});
