// The gold gradient the "pellorn" flavour draws instead of its flat brand colour.
import { BuildFlavour, cssColor } from '@/tools/build_flavour';

export const PELLORN_FLAVOUR = 'pellorn';

/** Fixed colours: they do not follow the flavour's `primaryColor`. */
export const brandGradientStops: readonly { color: number; stop: number }[] = [
  { color: 0xffd8c473, stop: 0.3 },
  { color: 0xff666666, stop: 1.0 },
];

/** Vertical, top to bottom, as a CSS background image. */
export const brandGradient = `linear-gradient(to bottom, ${brandGradientStops
  .map(({ color, stop }) => `${cssColor(color)} ${stop * 100}%`)
  .join(', ')})`;

export function isPellornFlavour(): boolean {
  return BuildFlavour.name === PELLORN_FLAVOUR;
}

/** The flavour's `primaryColor`, black when the flavour table lacks it. */
export function flavourPrimaryColor(): number {
  return BuildFlavour.variable<number>('primaryColor') ?? 0xff000000;
}

/** The CSS background of a brand-coloured control: the gradient in "pellorn", else the given colour. */
export function brandBackground(color: number): string {
  return isPellornFlavour() ? brandGradient : cssColor(color);
}
