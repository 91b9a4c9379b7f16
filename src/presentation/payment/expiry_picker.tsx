// The month-and-year picker of the card forms: from this month of this year to the last month
// given; settles with the chosen month, or nothing when dismissed.
import { useState } from 'react';
import type { CardExpiry } from '@/domain/payment/card_rules';
import { openDialog } from '@/tools/dialogs';
import { useAppLocalizations } from '@/tools/localization';
import './expiry_picker.css';

/**
 * Both ends are inclusive and months count from 1. The range is handed to pickExpiry, which shows
 * it in a dialog; ExpiryPicker keeps the choice in its own state and gives it out through close
 * only when ok is pressed.
 */
export interface ExpiryRange {
  readonly first: CardExpiry;
  readonly last: CardExpiry;
}

/** This month to December (or the given month) ten years ahead. */
export function expiryRange(now: Date, lastMonth = 12): ExpiryRange {
  // getMonth counts from 0, hence the + 1. With a date in March 2025 and no lastMonth the range
  // runs from 3/2025 to 12/2035, which lists eleven years.
  return {
    first: { month: now.getMonth() + 1, year: now.getFullYear() },
    last: { month: lastMonth, year: now.getFullYear() + 10 },
  };
}

/**
 * Puts a month and year on one number line, so dates compare as plain numbers across a year's end:
 * 12/2025 gives 24312 and 1/2026 gives 24313.
 */
const index = ({ month, year }: CardExpiry) => year * 12 + month;

function ExpiryPicker({
  range,
  close,
}: {
  range: ExpiryRange;
  close: (value?: CardExpiry) => void;
}) {
  const localizations = useAppLocalizations();
  // Starting on the first month means that ok pressed straight away returns a month within the
  // range.
  const [chosen, setChosen] = useState<CardExpiry>(range.first);
  const monthName = new Intl.DateTimeFormat(localizations.locale.languageCode, {
    month: 'short',
  });
  const years = Array.from(
    { length: range.last.year - range.first.year + 1 },
    (_, offset) => range.first.year + offset,
  );
  const allowed = (expiry: CardExpiry) =>
    index(expiry) >= index(range.first) && index(expiry) <= index(range.last);
  // Keeps the month when the year changes, but pulls it inside the range. With first at 6/2025 and
  // 3/2030 chosen, tapping 2025 gives max(3, 6) = 6, so June 2025. Without this, ok could return a
  // month whose button is disabled.
  const chooseYear = (year: number) => {
    const month = Math.min(
      Math.max(chosen.month, year === range.first.year ? range.first.month : 1),
      year === range.last.year ? range.last.month : 12,
    );
    setChosen({ month, year });
  };
  return (
    <div className="expiry-picker" data-testid="expiry-picker" role="dialog">
      <div className="expiry-picker__years" role="listbox" aria-label="year">
        {years.map((year) => (
          <button
            key={year}
            type="button"
            role="option"
            aria-selected={chosen.year === year}
            data-testid={`expiry-year-${year}`}
            className="expiry-picker__choice"
            onClick={() => chooseYear(year)}
          >
            {year}
          </button>
        ))}
      </div>
      <div className="expiry-picker__months" role="listbox" aria-label="month">
        {Array.from({ length: 12 }, (_, offset) => offset + 1).map((month) => (
          <button
            key={month}
            type="button"
            role="option"
            aria-selected={chosen.month === month}
            disabled={!allowed({ month, year: chosen.year })}
            data-testid={`expiry-month-${month}`}
            className="expiry-picker__choice"
            onClick={() => setChosen({ month, year: chosen.year })}
          >
            {monthName.format(new Date(2000, month - 1, 1))}
          </button>
        ))}
      </div>
      <div className="expiry-picker__actions">
        <button type="button" onClick={() => close()}>
          {localizations.translate('cancel')}
        </button>
        <button type="button" data-testid="expiry-ok" onClick={() => close(chosen)}>
          {localizations.translate('ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * Cancel calls close without a value, so callers must handle undefined as "nothing chosen".
 */
export async function pickExpiry(range: ExpiryRange): Promise<CardExpiry | undefined> {
  const dialog = openDialog<CardExpiry>((close) => <ExpiryPicker range={range} close={close} />, {
    barrierDismissible: true,
  });
  return dialog.closed;
}
