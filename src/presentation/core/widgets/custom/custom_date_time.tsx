// The pick-up / return time field: a tap opens a date picker, then a time picker, and reports the text.
import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { consoleLog } from '@/tools/debug_log';
import { useAppNavigator } from '@/tools/app_navigator';
import { pickDateTime } from './custom_date_time_pickers';
import { defaultLastDate } from './custom_date_time_rules';
import { ShrinkToFit } from './shrink_to_fit';
import './custom_date_time.css';

export interface CustomDateTimeProps {
  label?: string;
  /** As the screen formats it; shown when not empty. */
  valueText: string;
  /** Shown while `valueText` is empty. */
  hintText: string;
  /** Label of the date picker's text entry. */
  fieldLabelText: string;
  width: number | string;
  /** Marked first in the date picker; `firstDate` when absent. */
  initialDate?: Date;
  firstDate: Date;
  /** 1 January 2200 when absent. */
  lastDate?: Date;
  /** Gets the chosen local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
  onChanged: (text: string) => void;
  /** Today's times start at the next hour instead of one hour back. */
  oneHourAhead: boolean;
}

export function CustomDateTime({
  label,
  valueText,
  hintText,
  fieldLabelText,
  width,
  initialDate,
  firstDate,
  lastDate,
  onChanged,
  oneHourAhead,
}: CustomDateTimeProps) {
  const navigator = useAppNavigator();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    consoleLog('--------->>>>>>>>>>>>>>>>>>  custome date time rebuild');
  });

  const pick = async () => {
    const text = await pickDateTime(navigator, {
      initialDate: initialDate ?? firstDate,
      firstDate,
      lastDate: lastDate ?? defaultLastDate(),
      fieldLabelText,
      oneHourAhead,
      stillWanted: () => mounted.current,
    });
    if (text === null) return;
    consoleLog(text);
    onChanged(text);
  };

  const hasValue = valueText !== '';
  return (
    <div className="custom-date-time" style={{ width }} role="button" onClick={() => void pick()}>
      <IonIcon icon={calendarOutline} className="custom-date-time__icon" aria-hidden="true" />
      <span className="custom-date-time__texts">
        {label !== undefined && <span className="custom-date-time__label">{label}</span>}
        <ShrinkToFit
          align="start"
          className={hasValue ? 'custom-date-time__value' : 'custom-date-time__hint'}
        >
          {hasValue ? valueText : hintText}
        </ShrinkToFit>
      </span>
    </div>
  );
}
