// The bar pinned under every fare form and the vehicle list: way of paying, promo code,
// wheelchair, and under them the wide main button.
import { IonCheckbox } from '@/presentation/core/ionic';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import {
  CustomFlatButton,
  PaymentWayButtom,
  PromoCodeButtom,
} from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { useAppSettings } from '@/tools/app_settings_context';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { bookingFlavour } from '../booking_flavour';
import { defaultCard } from '../created_booking_exit';
import './fare_forms.css';

export const WHEELCHAIR_IMAGE = 'assets/images/svg/handicapped_count_down.svg';
/**
 * Colours are written as alpha, red, green, blue: the leading ff means fully opaque, here white
 * for an enabled button and dark grey for a disabled one.
 */
const READY_TEXT = 0xffffffff;
const NOT_READY_TEXT = 0xff3b3939;

/**
 * A box that isn't shown is replaced by an empty span, so the row has three children in every case
 * and the wheelchair option stays the last. The promo box needs both `withBoxes` and a flavour
 * that offers it. The wheelchair box is shown regardless of either.
 */
export function PaymentAndOptionsRow({
  state,
  withBoxes = true,
  onPaymentWayTap,
  onPromoTap,
  onWheelchairChange,
}: {
  state: AddBookingState;
  /** The vehicle list shows the two boxes only once it has offers. */
  withBoxes?: boolean;
  onPaymentWayTap: () => void;
  onPromoTap: () => void;
  onWheelchairChange: (value: boolean) => void;
}) {
  const translate = useTranslate();
  const settings = useAppSettings();
  // Both sizes are read from the window at each render. In a window of 400 by 800 a box is 120
  // wide, and 48 high in English or 72 in other languages.
  const width = window.innerWidth * 0.3;
  const height = window.innerHeight * (settings.localeCode === 'en' ? 0.06 : 0.09);
  // With no default card among the booking's cards, the payment box gets an empty card number.
  const { booking } = state;
  return (
    <div className="fare-form__options">
      {withBoxes ? (
        <div data-testid="payment-way-box">
          <PaymentWayButtom
            paymentWay={booking.paymentWay}
            cardNumber={defaultCard(booking.listCreditCards)?.maskNumber ?? ''}
            walletAmount={state.walletAmount}
            width={width}
            height={height}
            onTap={onPaymentWayTap}
          />
        </div>
      ) : (
        <span className="fare-form__gap" />
      )}
      {withBoxes && bookingFlavour.showsPromoBox() ? (
        <PromoCodeButtom width={width} height={height} onTap={onPromoTap} />
      ) : (
        <span className="fare-form__gap" />
      )}
      <label className="fare-form__wheelchair">
        <span className="fare-form__wheelchair-row">
          <IonCheckbox
            className="fare-form__wheelchair-box"
            checked={booking.wheelchair}
            aria-label={translate('accessible')}
            onIonChange={(event) => onWheelchairChange(event.detail.checked)}
          />
          <img src={assetUrl(WHEELCHAIR_IMAGE)} alt="" height={30} />
        </span>
        <strong>{translate('accessible')}</strong>
      </label>
    </div>
  );
}

/**
 * `ready` sets the text colour and whether the button can be pressed, so the two can't disagree.
 * The label arrives translated and passes through `flavourLabel` before it is shown.
 */
export function MainButton({
  label,
  ready,
  onPressed,
}: {
  label: string;
  ready: boolean;
  onPressed: () => void;
}) {
  return (
    <div className="fare-form__main-button" data-testid="form-main-button">
      <CustomFlatButton
        text={flavourLabel(label)}
        onPressed={onPressed}
        textColor={ready ? READY_TEXT : NOT_READY_TEXT}
        enabled={ready}
        fontSize={16}
        radius={12}
        width={window.innerWidth}
        withShadow
      />
    </div>
  );
}

/** The form's bottom bar: the options row and the main button. */
export function FormBottomBar({
  state,
  mainLabel,
  onPaymentWayTap,
  onPromoTap,
  onWheelchairChange,
  onMainButton,
}: {
  /**
   * Its `validBooking` alone decides whether the main button is enabled, for every form.
   */
  state: AddBookingState;
  /**
   * Chosen by the form and independent of readiness: the per-hour form reads "select vehicle" even
   * while the button is disabled.
   */
  mainLabel: string;
  onPaymentWayTap: () => void;
  onPromoTap: () => void;
  onWheelchairChange: (value: boolean) => void;
  onMainButton: () => void;
}) {
  // `withBoxes` is left at its default, so a fare form shows the payment box at all times; only
  // the vehicle list has a reason to hide it.
  return (
    <div className="fare-form__bottom-bar">
      <PaymentAndOptionsRow
        state={state}
        onPaymentWayTap={onPaymentWayTap}
        onPromoTap={onPromoTap}
        onWheelchairChange={onWheelchairChange}
      />
      <MainButton label={mainLabel} ready={state.validBooking} onPressed={onMainButton} />
    </div>
  );
}

/** The list's empty band at its end, so that its last row scrolls clear of the bottom bar. */
export function useEndBand(): number {
  // Follows the same language split as the height of the option boxes, which are taller outside
  // English and so need a larger band. Change the two together, or the last counter may end up
  // under the bar. As it reads the settings through a hook, it must be called on every render of
  // its component.
  return useAppSettings().localeCode === 'en' ? 135 : 150;
}
