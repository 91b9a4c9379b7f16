// The times of the trip cards ("MAR 05, 09:30 PM") and of the receipt ("Mar 05, 09:30 PM"): the
// month in the app's language, the hour from 01 to 12 and an AM/PM marker that stays English.
import { shortMonthName } from '@/tools/month_names';

const pad = (value: number) => String(value).padStart(2, '0');

/** The month's short name in the language, without the dot some languages end it with. */
const shortMonth = (date: Date, languageCode: string) =>
  shortMonthName(date, languageCode).replace(/\./g, '');

function clockText(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The card's date line: upper case, no dots. */
export function tripCardDateText(date: Date, languageCode: string): string {
  return `${shortMonth(date, languageCode)} ${pad(date.getDate())}, ${clockText(date)}`
    .toUpperCase()
    .replace(/\./g, '');
}

/** The receipt's pick-up and drop-off times; "--:--" when there is none. */
export function receiptDateText(date: Date | null | undefined, languageCode: string): string {
  if (!date || Number.isNaN(date.getTime())) return '--:--';
  const month = shortMonth(date, languageCode);
  return `${month.charAt(0).toUpperCase()}${month.slice(1)} ${pad(date.getDate())}, ${clockText(date)}`;
}
