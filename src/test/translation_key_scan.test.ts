// The source scan that finds the translation keys the code uses.
import { describe, expect, it } from 'vitest';
import { keysInSources } from './translation_key_scan';

/**
 * Keys come back sorted by plain string comparison, not in source order, and without the files
 * that use them. Expected lists must follow that order: `yes_cap` stands first in its source but
 * `cancel` first in the result.
 */
const keysOf = (...sources: [string, string][]) =>
  keysInSources(sources.map(([name, text]) => ({ name, text }))).map(({ key }) => key);

describe('the translation key scan', () => {
  // The rows cover separate routes to a key: a translator's argument, a constant's name, a message
  // field, a key attribute, or the spelling of the text itself. The `Searching Availability Error`
  // row shows that texts reached through a message field may contain blanks, while texts gathered
  // from tables must be single words.
  it.each<[string, string, string[]]>([
    ['a literal to the translator', `translate('bookNow')`, ['bookNow']],
    ['the localizations', `localizations.translate('accept') ?? ''`, ['accept']],
    ['both sides of a choice', `translate(ok ? 'yes_cap' : 'cancel')`, ['cancel', 'yes_cap']],
    ['a hook result under another name', `const t = useTranslate(); t('signIn');`, ['signIn']],
    [
      'a wrapper built on the translator',
      `const upper = (key: string) => translate(key).toUpperCase(); upper('tipPickUpLocation');`,
      ['tipPickUpLocation'],
    ],
    [
      'a local constant',
      `const title = open ? 'opctionMenuAbout' : 'aboutUs'; translate(title);`,
      ['aboutUs', 'opctionMenuAbout'],
    ],
    [
      'the array a map callback walks',
      `const titles = ['titlePageFixedPrice', 'titlePagePerHours']; titles.map((key) => translate(key));`,
      ['titlePageFixedPrice', 'titlePagePerHours'],
    ],
    [
      'the rows of a table read by property',
      `const ROWS = [{ label: 'payWayCash' }, { label: 'payWayWallet' }];
       ROWS.map(({ label }) => translate(label)); rows.map((row) => translate(row.label));`,
      ['payWayCash', 'payWayWallet'],
    ],
    [
      'a failure constant',
      `export const CREATE_BOOKING_FAILURE_KEY = 'failureCreateBooking';`,
      ['failureCreateBooking'],
    ],
    [
      'a table of messages',
      `const STATUS_MESSAGES = new Map([[3, 'driverIsArrivedMessage'], [4, 'bookingStartedMessage']]);`,
      ['bookingStartedMessage', 'driverIsArrivedMessage'],
    ],
    [
      "a state's message field, through a constant",
      `const TEXT = 'Searching Availability Error'; state.copyWith({ failureMessage: TEXT });`,
      ['Searching Availability Error'],
    ],
    ['a text written as a key', `return left('validationEmptyEmail');`, ['validationEmptyEmail']],
    [
      'a key attribute of a dialog',
      `<KeyMessageDialog textKey={'creditCardEmpty'} />`,
      ['creditCardEmpty'],
    ],
  ])('finds %s', (_case, text, keys) => {
    // The `.tsx` name matters, because the scan picks the parser mode by extension and the dialog
    // row contains JSX. The comparison is exact, so a surplus key fails as well as a missing one.
    expect(keysOf(['src/a.tsx', text])).toEqual(keys);
  });

  // A parameter called plain `key` does not make a function a translator; it must be handed on to
  // one, or have a name such as `textKey`.
  it.each<[string, string]>([
    ['preference keys', `export const USER_ID_KEY = 'user_id'; prefs.get(USER_ID_KEY);`],
    ['JSON field readers', `const text = (key: string) => fields.text(key, ''); text('_id');`],
    ['plain texts beside the translator', `showTextualMessage('Empty'); console.log('noResults');`],
    ['an empty message', `state.copyWith({ failureMessage: '' });`],
  ])('leaves out %s', (_case, text) => {
    expect(keysOf(['src/a.tsx', text])).toEqual([]);
  });

  // `showMessage` counts as a translator because it passes its parameter to `textKey`, and it is
  // then recognised by name in the other sources. `entry.title` has no table in the page, so the
  // scan resolves `./entries` to `src/menu/entries.ts`, which is why these file names must agree
  // with the import. `SIGN-IN` is dropped there for its hyphen.
  it('follows a translator and a table into the files that import them', () => {
    expect(
      keysOf(
        [
          'src/tools/show_message.tsx',
          `export function showMessage(key: string) { open(<Text textKey={key} />); }`,
        ],
        [
          'src/menu/entries.ts',
          `export const ENTRIES = [{ title: 'opctionMenuWallet' }, { title: 'SIGN-IN' }];`,
        ],
        [
          'src/menu/page.tsx',
          `import { ENTRIES } from './entries';
           import { showMessage } from '@/tools/show_message';
           showMessage('insufficientHours');
           ENTRIES.map((entry) => translate(entry.title));`,
        ],
      ),
    ).toEqual(['insufficientHours', 'opctionMenuWallet']);
  });
});
