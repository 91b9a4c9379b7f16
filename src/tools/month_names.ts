// Short month names in the app's language, from the platform's Intl. Making a formatter loads its
// language's data, tens of milliseconds the first time, so each language gets one, made once.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(languageCode: string): Intl.DateTimeFormat {
  let formatter = formatters.get(languageCode);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(languageCode, { month: 'short' });
    } catch {
      // A language code Intl cannot read.
      formatter = new Intl.DateTimeFormat('en', { month: 'short' });
    }
    formatters.set(languageCode, formatter);
  }
  return formatter;
}

/** The month's short name as the language writes it ("Mar", "mar.", "sept."). */
export function shortMonthName(date: Date, languageCode: string): string {
  return formatterOf(languageCode).format(date);
}

/** Makes the language's month names ready ahead, while nothing waits on them. */
export function prepareMonthNames(languageCode: string): void {
  formatterOf(languageCode).format(0);
}
