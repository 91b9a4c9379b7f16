// The gold gradient that flavours with the `brandGradient` capability draw instead of their flat
// brand colour.
import { BuildFlavour, cssColor } from '@/tools/build_flavour';

/** Fixed colours: they do not follow the flavour's `primaryColor`. */
export const brandGradientStops: readonly { color: number; stop: number }[] = [
  { color: 0xffd8c473, stop: 0.3 },
  { color: 0xff666666, stop: 1.0 },
];

/** Vertical, top to bottom, as a CSS background image. */
export const brandGradient = `linear-gradient(to bottom, ${brandGradientStops
  .map(({ color, stop }) => `${cssColor(color)} ${stop * 100}%`)
  .join(', ')})`;

export function drawsBrandGradient(): boolean {
  return BuildFlavour.capabilities.brandGradient;
}

/** The flavour's `primaryColor`. */
export function flavourPrimaryColor(): number {
  return BuildFlavour.variable('primaryColor');
}

/** The CSS background of a brand-coloured control: the gradient where the flavour draws it. */
export function brandBackground(color: number): string {
  return drawsBrandGradient() ? brandGradient : cssColor(color);
}
