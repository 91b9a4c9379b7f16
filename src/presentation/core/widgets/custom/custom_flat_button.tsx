// The wide flat action button of forms and panels.
import type { CSSProperties } from 'react';
import { AppStyle } from '@/tools/app_globals';
import { cssColor } from '@/tools/build_flavour';
import { brandGradient, drawsBrandGradient, flavourPrimaryColor } from './brand_gradient';
import { ShrinkToFit } from './shrink_to_fit';
import './custom_flat_button.css';

export const FLAT_BUTTON_DISABLED_COLOR = 0xff9c9b9b;

export interface CustomFlatButtonProps {
  text: string;
  /** Runs on every press, whatever `enabled` says: callers check their own conditions. */
  onPressed?: () => void;
  /** ARGB background while enabled outside "pellorn"; the flavour's `primaryColor` when absent. */
  color?: number;
  textColor: number;
  /** Only chooses the look. */
  enabled: boolean;
  fontSize: number;
  radius: number;
  /** 90 % of the screen width when absent. */
  width?: number;
  withShadow: boolean;
  /** Draws `color` even where the flavour draws its brand gradient (a flavour table asks so). */
  keepColor?: boolean;
}

/** The CSS background for the button's state and the build flavour. */
export function flatButtonBackground(enabled: boolean, color?: number, keepColor = false): string {
  if (!enabled) return cssColor(FLAT_BUTTON_DISABLED_COLOR);
  if (drawsBrandGradient() && !(keepColor && color !== undefined)) return brandGradient;
  return cssColor(color ?? flavourPrimaryColor());
}

const SHADOW_GREY = 'rgb(158, 158, 158)';

function flatButtonShadow(withShadow: boolean, enabled: boolean): string | undefined {
  if (!withShadow) return undefined;
  return enabled ? `1px 3px 2px 1px ${SHADOW_GREY}` : `0 0 2px 1px ${SHADOW_GREY}`;
}

export function CustomFlatButton({
  text,
  onPressed,
  color,
  textColor,
  enabled,
  fontSize,
  radius,
  width,
  withShadow,
  keepColor,
}: CustomFlatButtonProps) {
  const style: CSSProperties = {
    width: width ?? '90vw',
    borderRadius: radius,
    background: flatButtonBackground(enabled, color, keepColor),
    boxShadow: flatButtonShadow(withShadow, enabled),
  };
  return (
    <button
      type="button"
      className="custom-flat-button"
      data-enabled={enabled}
      style={style}
      onClick={() => onPressed?.()}
    >
      <ShrinkToFit style={AppStyle.normalFontStyle(fontSize, cssColor(textColor))}>
        {text}
      </ShrinkToFit>
    </button>
  );
}
