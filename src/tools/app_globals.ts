// Themes, the shared text style and the enumerations several areas share.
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

/**
 * Colours are ARGB numbers with alpha in the top byte; cssColor turns them into CSS text, and an
 * alpha of ff gives the plain rgb() form.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * Throws until BuildFlavour.set has run. Since ?? replaces just null and undefined, a variable
 * holding 0 is kept and does not become BLACK.
 */
function buildTheme(brightness: Brightness): ThemeData {
  const secondaryColor = BuildFlavour.variable<number>('secondaryColor') ?? BLACK;
  // For pellorn the secondary colour serves as primary too, so primary and primaryVariant come out
  // equal and its primaryColor variable is not read here.
  const primaryColor =
    BuildFlavour.name === 'pellorn'
      ? secondaryColor
      : (BuildFlavour.variable<number>('primaryColor') ?? BLACK);
  // Translucent: alpha 0x4c is 76, and 76 / 255 rounds to 0.298, so cssColor gives rgba(234, 81,
  // 49, 0.298).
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
    // A later BuildFlavour.set does not change a theme already built. If buildTheme throws,
    // nothing is stored and the next read tries again.
    return (light ??= buildTheme('light'));
  },
  get darkTheme(): ThemeData {
    return (dark ??= buildTheme('dark'));
  },
};

export const AppStyle = {
  normalFontStyle(size: number, color: string): CSSProperties {
    // React reads a bare number as pixels. The colour must already be CSS text, so an ARGB number
    // goes through cssColor first.
    return { fontSize: size, color };
  },
};

// Each value's text form is "<Enumeration>.<VALUE>".

/** Order matters: the payment-way box picks its label and icon by position. */
export enum PaymentWay {
  CREDIT_CARD = 'PaymentWay.CREDIT_CARD',
  CASH = 'PaymentWay.CASH',
  WALLET = 'PaymentWay.WALLET',
}
/**
 * Kept by hand beside the enum; the compiler does not notice a value left out here.
 */
export const paymentWays: readonly PaymentWay[] = [
  PaymentWay.CREDIT_CARD,
  PaymentWay.CASH,
  PaymentWay.WALLET,
];

export enum LocationType {
  PICKUP = 'LocationType.PICKUP',
  DROPOFF = 'LocationType.DROPOFF',
}

export enum ShowSlidePanelState {
  NORMAL = 'ShowSlidePanelState.NORMAL',
  COLAPSED = 'ShowSlidePanelState.COLAPSED',
}

export enum CarsMapMarkerSize {
  NORMAL = 'CarsMapMarkerSize.NORMAL',
  MINI = 'CarsMapMarkerSize.MINI',
}

export enum BookingStatus {
  CREATING = 'BookingStatus.CREATING',
  SEARCHING_AVAILABILITY = 'BookingStatus.SEARCHING_AVAILABILITY',
  SELECTING_FLEET = 'BookingStatus.SELECTING_FLEET',
}
