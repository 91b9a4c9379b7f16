// Themes and the shared text style. The shared enumerations are in enumerations.ts.
import type { CSSProperties } from 'react';
import { BuildFlavour } from './build_flavour';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly brightness: Brightness;
}

export interface ThemeData {
  readonly name: 'light' | 'dark';
  readonly brightness: Brightness;
  readonly primaryColor: number;
  readonly colorScheme: ColorScheme;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function buildTheme(brightness: Brightness): ThemeData {
  const secondaryColor = BuildFlavour.variable('secondaryColor');
  const primaryColor = BuildFlavour.capabilities.layout.themeFromSecondaryColor
    ? secondaryColor
    : BuildFlavour.variable('primaryColor');
  const accent = 0x4cea5131;
  return {
    name: brightness,
    brightness,
    primaryColor,
    colorScheme: {
      primary: primaryColor,
      onPrimary: WHITE,
      primaryVariant: secondaryColor,
      secondary: accent,
      secondaryVariant: accent,
      onSecondary: BLACK,
      error: 0xffb00020,
      onError: WHITE,
      background: WHITE,
      onBackground: BLACK,
      surface: WHITE,
      onSurface: BLACK,
      brightness,
    },
  };
}

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

/** Built once, at first use, from the build flavour. */
export const AppThemes = {
  get lightTheme(): ThemeData {
    return (light ??= buildTheme('light'));
  },
  get darkTheme(): ThemeData {
    return (dark ??= buildTheme('dark'));
  },
};

export const AppStyle = {
  normalFontStyle(size: number, color: string): CSSProperties {
    return { fontSize: size, color };
  },
};
