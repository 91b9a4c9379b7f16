// Translations for the booking screens: a key's text, or "" while it has none.
export { useTranslate, type Translate } from '@/tools/localization';
