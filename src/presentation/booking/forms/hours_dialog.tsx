// The per-hour form's hours box and the dialog that chooses the hours: at least 3, and at least
// the drawn route's travel time.
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { Marquee } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import {
  brandBackground,
  flavourPrimaryColor,
} from '@/presentation/core/widgets/custom/brand_gradient';
import { openDialog, showMessage } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import './fare_forms.css';

/**
 * Shared by the "−" rule, the acceptance rule and the display of the "−" icon, so changing it
 * moves all three together. The tests expect 3 as literal numbers and would have to change too.
 */
export const FEWEST_HOURS = 3;
export const TIME_LEFT_IMAGE = 'assets/images/time_left.png';
/**
 * Bounds typed text only. The "+" button is not held by it and can go from 999 to 1000.
 */
const MOST_DIGITS = 3;

/** The booked hours while they exceed the travel time, else the travel time rounded up. */
export function startHours(hours: number, travelTime: number): number {
  // Booked hours of 3 against a travel time of 4.2 give 5, while 6 against 4.0 stays 6. On a tie,
  // such as 4 and 4.0, the rounding branch is taken and returns the same 4.
  return hours > travelTime ? hours : Math.ceil(travelTime);
}

/** The value after "−": unchanged at 3, and once the travel time is no longer below it. */
export function hoursAfterMinus(value: number, travelTime: number): number {
  // Has to come before the travel time check: with no route the travel time is 0, which is below
  // 3, and the step would otherwise go down to 2.
  if (value === FEWEST_HOURS) return value;
  // Tests the value before the step, so the result may end up below the travel time: 5 with 4.2
  // gives 4, which `hoursAccepted` then refuses.
  return travelTime < value ? value - 1 : value;
}

/**
 * Both bounds are inclusive: 4 hours pass for a travel time of 4.0, and 3 hours pass when it is 0.
 * 4 hours for 4.2 fail the first test, 2 hours for 0 fail the second.
 */
export function hoursAccepted(value: number, travelTime: number): boolean {
  return travelTime <= value && value >= FEWEST_HOURS;
}

/**
 * Keeps the choice to itself until accept; the caller hears nothing of the steps and typing in
 * between.
 */
function HoursDialog({
  hours,
  travelTime,
  onAccept,
  close,
}: {
  hours: number;
  travelTime: number;
  onAccept: (hours: number) => void;
  close: () => void;
}) {
  const translate = useTranslate();
  // The number and the field's text are held apart so that the field can be empty or half typed
  // while `value` keeps the last whole number. Both are initialised once per mount, so later
  // changes of the props do not reset an open dialog.
  const [value, setValue] = useState(() => startHours(hours, travelTime));
  const [text, setText] = useState(() => String(startHours(hours, travelTime)));
  // Used by both step buttons. It writes the number and the text together, so a step replaces
  // whatever unfinished text was in the field and counts from `value`, not from that text.
  const show = (next: number) => {
    setValue(next);
    setText(String(next));
  };
  const accept = () => {
    // Closes whatever the outcome, and before the message is shown. A refused value is dropped:
    // `onAccept` is not called, and the next opening starts again from the booked hours.
    close();
    if (hoursAccepted(value, travelTime)) onAccept(value);
    else void showMessage('insufficientHours');
  };
  return (
    <div className="hours-dialog" data-testid="hours-dialog">
      <h2 className="hours-dialog__title">{flavourLabel(translate('hourlyServiceTitle'))}</h2>
      <div className="hours-dialog__box">
        <label className="hours-dialog__entry">
          <input
            className="hours-dialog__input"
            inputMode="numeric"
            maxLength={MOST_DIGITS}
            aria-label={translate('hourlyBookingTitle')}
            value={text}
            size={Math.max(1, text.length)}
            style={{ '--digits': Math.max(1, text.length) } as CSSProperties}
            onChange={(event) => {
              // `maxLength` restrains the user's typing but not a value set by script, so the cut
              // is repeated here. It also applies once "+" has passed 999: editing 1000 keeps only
              // the first three characters.
              const typed = event.target.value.slice(0, MOST_DIGITS);
              setText(typed);
              // Only a run of digits updates the number: "12" gives 12 and "007" gives 7, while ""
              // or "1a" change the text alone and leave `value` as it was.
              if (/^\d+$/.test(typed)) setValue(Number(typed));
            }}
          />
          <span className="hours-dialog__suffix">Hrs</span>
        </label>
        <span className="hours-dialog__steps">
          <button
            type="button"
            className="hours-dialog__step"
            aria-label="plus_hours"
            onClick={() => show(value + 1)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="hours-dialog__step"
            aria-label="minus_hours"
            onClick={() => show(hoursAfterMinus(value, travelTime))}
          >
            {value !== FEWEST_HOURS && <IonIcon icon={remove} aria-hidden="true" />}
          </button>
        </span>
      </div>
      <button
        type="button"
        className="hours-dialog__accept"
        style={{ background: brandBackground(flavourPrimaryColor()) }}
        onClick={accept}
      >
        {flavourLabel(translate('accept'))}
      </button>
    </div>
  );
}

/** A tap on the barrier closes the dialog and changes nothing. */
export function openHoursDialog(
  hours: number,
  travelTime: number,
  onAccept: (hours: number) => void,
): void {
  // The hours, travel time and callback are those of this call, so the dialog works with the
  // figures that were current when the box was tapped.
  openDialog(
    (close) => (
      <HoursDialog
        hours={hours}
        travelTime={travelTime}
        onAccept={onAccept}
        close={() => close()}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * Holds no hours of its own. An accepted value goes out through `onAccept` and appears in the box
 * only when the parent renders it again with new `hours`.
 */
export function HoursBox({
  hours,
  travelTime,
  onAccept,
}: {
  hours: number;
  travelTime: number;
  onAccept: (hours: number) => void;
}) {
  const translate = useTranslate();
  // The box is a quarter of the window's width and 6% of its height, measured while rendering: a
  // 400 by 800 window gives 100 by 48 pixels. Resizing the window does not by itself measure
  // again.
  return (
    <button
      type="button"
      className="fare-form__hours"
      data-testid="form-hours"
      style={{ width: window.innerWidth * 0.25, height: window.innerHeight * 0.06 }}
      onClick={() => openHoursDialog(hours, travelTime, onAccept)}
    >
      <span className="fare-form__hours-caption">{translate('hourlyBookingTitle')}</span>
      <span className="fare-form__hours-value">
        <Marquee
          child={<span>{`${hours}hrs`}</span>}
          forwardDuration={3000}
          backwardDuration={5000}
          pause={2500}
        />
        <img src={assetUrl(TIME_LEFT_IMAGE)} alt="" height={20} />
      </span>
    </button>
  );
}
