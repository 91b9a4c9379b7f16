// The cancel sheet: asks before the booking is cancelled; it stays open while the request runs.
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import './voucher_sheets.css';

/**
 * Puts the question with two buttons that do nothing but call back: the sheet holds no state and
 * does not remove itself. Its opener has to take it off the stack, which the receipt does at once
 * for onNo but only after a successful request for onYes, so a refusal leaves the question there
 * for another try.
 */
export function CancelSheet({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  const translate = useTranslate();
  return (
    <div className="cancel-sheet" data-testid="cancel-sheet" role="dialog">
      <p className="cancel-sheet__question">{translate('cancelBookingConfirmation')}</p>
      <div className="cancel-sheet__buttons">
        <button
          type="button"
          className="cancel-sheet__button cancel-sheet__button--yes"
          data-testid="cancel-yes"
          onClick={onYes}
        >
          {flavourLabel(translate('confirmYes'))}
        </button>
        <button
          type="button"
          className="cancel-sheet__button cancel-sheet__button--no"
          data-testid="cancel-no"
          onClick={onNo}
        >
          {flavourLabel('No')}
        </button>
      </div>
      <p className="cancel-sheet__condition">{translate('cancelBookingCondition')}</p>
    </div>
  );
}
