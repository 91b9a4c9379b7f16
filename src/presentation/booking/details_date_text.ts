// The vehicle details page writes its times as "Mar 05, 02:30 PM", in English whatever the language.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export function detailsDateText(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  return `${MONTHS[date.getMonth()]} ${pad(date.getDate())}, ${pad(twelve)}:${pad(date.getMinutes())} ${marker}`;
}
