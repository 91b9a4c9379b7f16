// The leave dialog of the ride-composition screen: cancel stays, accept leaves.
import { CustomSignButton } from '@/presentation/core/widgets/custom';
import { flavourPrimaryColor } from '@/presentation/core/widgets/custom/brand_gradient';
import { openDialog } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { CANCEL_GREY } from './promo_code_dialog';
import './booking_dialogs.css';

/**
 * Only reports which button was tapped; closing and leaving are decided in
 * `openLeaveBookingDialog`.
 */
function LeaveBookingDialog({
  onCancel,
  onAccept,
}: {
  onCancel: () => void;
  onAccept: () => void;
}) {
  const translate = useTranslate();
  // Each button takes a third of the window, so the two together leave a third for margins and the
  // gap: 390 pixels give 130 for each. It is measured at render time.
  const width = window.innerWidth / 3;
  return (
    <div className="booking-dialog" data-testid="leave-booking-dialog">
      <p className="booking-dialog__text">{translate('messageConfirmCancelBookingFilters')}</p>
      <div className="booking-dialog__buttons">
        <CustomSignButton
          text={translate('cancel')}
          color={CANCEL_GREY}
          radius={5}
          width={width}
          onTap={onCancel}
        />
        <CustomSignButton
          text={flavourLabel(translate('accept'))}
          color={flavourPrimaryColor()}
          radius={5}
          width={width}
          onTap={onAccept}
        />
      </div>
    </div>
  );
}

/** Runs `onAccept` after the dialog has closed. */
export function openLeaveBookingDialog(onAccept: () => void): void {
  // Cancel does nothing but close, so the caller is not told that the user stayed.
  openDialog((close) => (
    <LeaveBookingDialog
      onCancel={() => close()}
      onAccept={() => {
        // The order matters: `onAccept` belongs to the caller and may change the page, so the
        // dialog is told to close before that code runs.
        close();
        onAccept();
      }}
    />
  ));
}
