// How the fare forms write a time: "JAN 05, 03:30 PM", with the month name of the app's language.
import { shortMonthName } from '@/tools/month_names';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The short month name of `languageCode`, without the full stop some languages add. */
const shortMonth = (date: Date, languageCode: string) =>
  shortMonthName(date, languageCode).replace(/\.$/, '');

/** Local time; hour 0 reads 12 AM and hour 12 reads 12 PM. */
export function fareTimeText(date: Date, languageCode: string): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const period = hours < 12 ? 'AM' : 'PM';
  return `${shortMonth(date, languageCode)} ${pad(date.getDate())}, ${pad(twelve)}:${pad(date.getMinutes())} ${period}`.toUpperCase();
}
