// Puts a theme into the page as the CSS variables Ionic's controls read.
import type { CSSProperties } from 'react';
import type { ThemeData } from './app_globals';
import { cssColor } from './build_flavour';

/**
 * Drops the alpha byte and gives bare decimal channels, because Ionic puts the `-rgb` variables
 * inside `rgba(var(...), alpha)`: 0xff3366cc becomes `51, 102, 204`.
 */
function rgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/**
 * Without a theme there is no style object at all, so none of these variables is overridden.
 */
export function themeStyle(theme: ThemeData | undefined): CSSProperties | undefined {
  if (!theme) return undefined;
  const scheme = theme.colorScheme;
  // `CSSProperties` declares no `--*` names, hence the cast, which also means a misspelt variable
  // still compiles. The tint is the primary colour itself; only the shade differs.
  return {
    colorScheme: theme.brightness,
    '--ion-color-primary': cssColor(theme.primaryColor),
    '--ion-color-primary-rgb': rgbTriplet(theme.primaryColor),
    '--ion-color-primary-contrast': cssColor(scheme.onPrimary),
    '--ion-color-primary-contrast-rgb': rgbTriplet(scheme.onPrimary),
    '--ion-color-primary-shade': cssColor(scheme.primaryVariant),
    '--ion-color-primary-tint': cssColor(theme.primaryColor),
    '--ion-color-secondary': cssColor(scheme.secondary),
    '--ion-color-secondary-contrast': cssColor(scheme.onSecondary),
    '--ion-color-danger': cssColor(scheme.error),
    '--ion-color-danger-contrast': cssColor(scheme.onError),
    '--ion-background-color': cssColor(scheme.background),
    '--ion-text-color': cssColor(scheme.onBackground),
  } as CSSProperties;
}
