// The flat button with a picture right of its label (the photo-source choice).
import type { ReactNode } from 'react';
import { cssColor } from '@/tools/build_flavour';
import { brandBackground, flavourPrimaryColor } from './brand_gradient';
import { ShrinkToFit } from './shrink_to_fit';
import './custom_flat_icon_button.css';

export interface CustomFlatIconButtonProps {
  text: string;
  /** A vector picture, e.g. an <img> of an SVG asset or an IonIcon. */
  icon: ReactNode;
  onPressed: () => void;
  textColor: number;
}

export function CustomFlatIconButton({
  text,
  icon,
  onPressed,
  textColor,
}: CustomFlatIconButtonProps) {
  return (
    <button
      type="button"
      className="custom-flat-icon-button"
      style={{ background: brandBackground(flavourPrimaryColor()) }}
      onClick={() => onPressed()}
    >
      <ShrinkToFit
        className="custom-flat-icon-button__label"
        style={{ color: cssColor(textColor) }}
      >
        {text}
      </ShrinkToFit>
      <span className="custom-flat-icon-button__icon">{icon}</span>
    </button>
  );
}
