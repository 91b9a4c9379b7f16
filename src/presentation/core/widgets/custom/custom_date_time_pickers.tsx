// The two dialogs of the date-and-time field: a calendar with a date entry, then a time wheel with a time entry.
import { useId, useState, type ReactNode } from 'react';
import { IonDatetime } from '@/presentation/core/ionic';
import { consoleLog } from '@/tools/debug_log';
import { DialogRoute, type Navigator } from '@/lib/navigator';
import { useAppLocalizations } from '@/tools/localization';
import {
  combineDateAndTime,
  dateInputText,
  dateTimeText,
  initialPickerTime,
  timeLimits,
  isDayInRange,
  isSelectableTime,
  parseDateInput,
  parseTimeInput,
  timeInputText,
  type TimeLimits,
  type TimeOfDay,
} from './custom_date_time_rules';
import './custom_date_time_pickers.css';

/** Pushes a dismissible dialog; settles with the confirmed value, or undefined when dismissed. */
export function showPickerDialog<T>(
  navigator: Navigator,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // The builder closes over `route`, so it must not run before the constructor has returned.
  // Removing this very route, rather than whatever is on top, closes the right dialog and hands
  // `value` to the promise from `push`.
  const route: DialogRoute<T> = new DialogRoute<T>({
    builder: () => content((value) => navigator.removeRoute(route, value)),
    barrierDismissible: true,
  });
  return navigator.push(route);
}

/**
 * The picker's value may also be a list or nothing. Those cases become a text that holds no date
 * or time, and callers adopt only what their parser accepts.
 */
function ionValueText(value: string | string[] | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

interface PickerFrameProps {
  title: string | null;
  children: ReactNode;
  /**
   * False disables OK only; Cancel stays available.
   */
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

function PickerFrame({ title, children, canConfirm, onCancel, onConfirm }: PickerFrameProps) {
  const localizations = useAppLocalizations();
  return (
    <div className="custom-date-time-picker">
      {title && <div className="custom-date-time-picker__title">{title}</div>}
      {children}
      <div className="custom-date-time-picker__actions">
        <button type="button" className="custom-date-time-picker__action" onClick={onCancel}>
          {localizations.translate('cancel')}
        </button>
        <button
          type="button"
          className="custom-date-time-picker__action"
          disabled={!canConfirm}
          onClick={onConfirm}
        >
          {localizations.translate('ok')}
        </button>
      </div>
    </div>
  );
}

export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  fieldLabelText: string;
  /**
   * Called without a value on Cancel, which the opener sees as undefined, just like a dismissal.
   */
  close: (picked?: Date) => void;
}

/**
 * The calendar and the text entry share one state, the typed text, and the picked day is derived
 * from it on each render. With a first date of 1 May 2025, typing 2025-04-30 parses but falls out
 * of range: the text stays in the entry, the calendar gets no value and OK is disabled.
 */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  fieldLabelText,
  close,
}: DatePickerDialogProps) {
  const localizations = useAppLocalizations();
  const inputId = useId();
  // `initialDate` only seeds the state; a later change of the prop does not replace what was
  // typed.
  const [typed, setTyped] = useState(dateInputText(initialDate));
  const parsed = parseDateInput(typed);
  // The range is checked here as well as through `min` and `max`, because those attributes do not
  // stop an out-of-range date from being typed.
  const picked = parsed && isDayInRange(parsed, firstDate, lastDate) ? parsed : null;
  return (
    <PickerFrame
      title={localizations.translate('datePickerHelpText')}
      canConfirm={picked !== null}
      onCancel={() => close()}
      onConfirm={() => picked && close(picked)}
    >
      <IonDatetime
        presentation="date"
        locale={localizations.locale.languageCode}
        value={picked ? dateInputText(picked) : undefined}
        min={dateInputText(firstDate)}
        max={dateInputText(lastDate)}
        onIonChange={(event) => {
          // The calendar's value is parsed and formatted again, so the entry receives the same
          // date format as at the start. A value that does not parse leaves the last text alone.
          const day = parseDateInput(ionValueText(event.detail.value));
          if (day) setTyped(dateInputText(day));
        }}
      />
      <label className="custom-date-time-picker__entry" htmlFor={inputId}>
        <span className="custom-date-time-picker__entry-label">{fieldLabelText}</span>
        <input
          id={inputId}
          type="date"
          value={typed}
          min={dateInputText(firstDate)}
          max={dateInputText(lastDate)}
          onChange={(event) => setTyped(event.target.value)}
        />
      </label>
    </PickerFrame>
  );
}

export interface TimePickerDialogProps {
  /** The day the time is for; only its date part counts. */
  day: Date;
  initialTime: TimeOfDay;
  /**
   * Checked when OK is pressed, not while the time is being chosen.
   */
  limits: TimeLimits;
  close: (picked?: TimeOfDay) => void;
}

/**
 * Works like the date dialog, with one typed text behind both the wheel and the entry, but OK is
 * enabled for any readable time. Whether the time is allowed is decided in `confirm`.
 */
export function TimePickerDialog({ day, initialTime, limits, close }: TimePickerDialogProps) {
  const localizations = useAppLocalizations();
  const inputId = useId();
  const [typed, setTyped] = useState(timeInputText(initialTime));
  const picked = parseTimeInput(typed);
  // At 10:40 today with `oneHourAhead`, 11:39 is logged as unavailable and the dialog stays open
  // for another try, while 11:40 closes it with that time.
  const confirm = () => {
    if (!picked) return;
    // An early time keeps the dialog open.
    if (!isSelectableTime(picked, limits)) {
      consoleLog('Unavailable selection');
      return;
    }
    close(picked);
  };
  return (
    <PickerFrame
      title={localizations.translate('timePickerHelpText')}
      canConfirm={picked !== null}
      onCancel={() => close()}
      onConfirm={confirm}
    >
      <IonDatetime
        presentation="time"
        locale={localizations.locale.languageCode}
        value={picked ? `${dateInputText(day)}T${timeInputText(picked)}:00` : undefined}
        onIonChange={(event) => {
          // A time outside the limits is still copied into the entry here; it is refused only on
          // OK.
          const time = parseTimeInput(ionValueText(event.detail.value));
          if (time) setTyped(timeInputText(time));
        }}
      />
      <label className="custom-date-time-picker__entry" htmlFor={inputId}>
        <span className="custom-date-time-picker__entry-label">
          {localizations.translate('timeFieldLabelText')}
        </span>
        <input
          id={inputId}
          type="time"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
      </label>
    </PickerFrame>
  );
}

export interface PickDateTimeOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  fieldLabelText: string;
  /** Today's times start at the next hour instead of one hour back. */
  oneHourAhead: boolean;
  /** Asked between the two pickers: false stops the sequence (its opener has gone). */
  stillWanted?: () => boolean;
}

/**
 * The date picker, then the time picker for the picked day; settles with the local date-time as
 * "yyyy-MM-dd HH:mm:ss.SSS", or null when either was cancelled.
 */
export async function pickDateTime(
  navigator: Navigator,
  {
    initialDate,
    firstDate,
    lastDate,
    fieldLabelText,
    oneHourAhead,
    stillWanted,
  }: PickDateTimeOptions,
): Promise<string | null> {
  // Without a callback the sequence runs to its end.
  const wanted = stillWanted ?? (() => true);
  const pickedDate = await showPickerDialog<Date>(navigator, (close) => (
    <DatePickerDialog
      initialDate={initialDate}
      firstDate={firstDate}
      lastDate={lastDate}
      fieldLabelText={fieldLabelText}
      close={close}
    />
  ));
  // Stops before the second dialog opens if the first was cancelled or the opener has gone in the
  // meantime.
  if (!pickedDate || !wanted()) return null;

  // Read after the date dialog has closed, so time spent there counts. The limits and the
  // suggested time share this one instant and therefore agree: at 10:40 with `oneHourAhead`, both
  // give 11:40 for today. The limits do not move on while the time dialog is open.
  const now = new Date();
  const dayLimits = timeLimits(pickedDate, now, oneHourAhead);
  const pickedTime = await showPickerDialog<TimeOfDay>(navigator, (close) => (
    <TimePickerDialog
      day={pickedDate}
      initialTime={initialPickerTime(now, oneHourAhead)}
      limits={dayLimits}
      close={close}
    />
  ));
  // The opener is asked again, since it may have gone while the time dialog was open. Any falsy
  // result counts as cancelled, so a `TimeOfDay` must be truthy even for midnight.
  if (!pickedTime || !wanted()) return null;
  // 2 May 2025 with 00:00 gives "2025-05-02 00:00:00.000".
  return dateTimeText(combineDateAndTime(pickedDate, pickedTime));
}
