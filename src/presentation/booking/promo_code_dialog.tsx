// The promo-code dialog: a field and two buttons that only close it; the code is not sent.
import { CustomSignButton } from '@/presentation/core/widgets/custom';
import { flavourPrimaryColor } from '@/presentation/core/widgets/custom/brand_gradient';
import { openDialog } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import './booking_dialogs.css';

/**
 * Alpha comes first in the number: ff is opaque, then 9c for red, green and blue alike.
 */
export const CANCEL_GREY = 0xff9c9c9c;

/**
 * The input keeps its own text in the page and nothing here reads it, so whatever was typed goes
 * when the dialog closes.
 */
function PromoCodeDialog({ close }: { close: () => void }) {
  const translate = useTranslate();
  // Read at render, like the dialog's width: in a window 400 pixels wide each button gets 100 and
  // the dialog 320, which leaves 120 beside the two buttons.
  const width = window.innerWidth / 4;
  return (
    <div className="booking-dialog" style={{ width: window.innerWidth * 0.8 }}>
      <input
        className="booking-dialog__promo-input"
        aria-label={translate('titlePageEnterPromoCode')}
        placeholder={translate('titlePageEnterPromoCode')}
      />
      <div className="booking-dialog__line" />
      <div className="booking-dialog__buttons">
        <CustomSignButton
          text={translate('cancel')}
          color={CANCEL_GREY}
          radius={5}
          width={width}
          onTap={close}
        />
        <CustomSignButton
          text={flavourLabel(translate('apply'))}
          color={flavourPrimaryColor()}
          radius={5}
          width={width}
          onTap={close}
        />
      </div>
    </div>
  );
}

export function openPromoCodeDialog(): void {
  // The wrapper calls close without arguments, so nothing a button passes to its tap handler
  // reaches it.
  openDialog((close) => <PromoCodeDialog close={() => close()} />);
}
