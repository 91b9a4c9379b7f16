// The rounded action button of the standard dialogs and the start screen.
import type { CSSProperties, ReactNode } from 'react';
import { brandBackground } from './brand_gradient';
import { ShrinkToFit } from './shrink_to_fit';
import './custom_sign_button.css';

export interface CustomSignButtonProps {
  /** Shown at the left edge; callers pass nothing. */
  icon?: ReactNode;
  text: string;
  onTap?: () => void;
  /** ARGB background outside "pellorn" (callers pass the flavour's `primaryColor`). */
  color: number;
  radius: number;
  /** When absent the button is 40 high with 8 of space above and below its content. */
  height?: number;
  width: number;
}

export function CustomSignButton({
  icon,
  text,
  onTap,
  color,
  radius,
  height,
  width,
}: CustomSignButtonProps) {
  const style: CSSProperties = {
    width,
    height: height ?? 40,
    borderRadius: radius,
    background: brandBackground(color),
    paddingTop: height === undefined ? 8 : 0,
    paddingBottom: height === undefined ? 8 : 0,
  };
  return (
    <button type="button" className="custom-sign-button" style={style} onClick={() => onTap?.()}>
      <span className="custom-sign-button__icon">{icon}</span>
      <ShrinkToFit className="custom-sign-button__label">{text}</ShrinkToFit>
    </button>
  );
}
