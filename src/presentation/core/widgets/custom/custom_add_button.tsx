// The captioned round plus button that adds a stop.
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import './custom_add_button.css';

export interface CustomAddButtonProps {
  text: string;
  /** Runs on a tap on the round button or on the caption. */
  onPressed: () => void;
}

const GRADIENT_END = 0xff00a0f4;

export function addButtonGradient(): string {
  const start = BuildFlavour.capabilities.layout.addButtonGradientTop;
  return `linear-gradient(to bottom, ${cssColor(start)}, ${cssColor(GRADIENT_END)})`;
}

export function CustomAddButton({ text, onPressed }: CustomAddButtonProps) {
  // One handler on the whole column: a tap on the round button reaches it too, exactly once.
  return (
    <div className="custom-add-button" onClick={() => onPressed()}>
      <span className="custom-add-button__caption">{text}</span>
      <button
        type="button"
        className="custom-add-button__circle"
        aria-label={text}
        style={{ background: addButtonGradient() }}
      >
        <IonIcon icon={add} className="custom-add-button__plus" aria-hidden="true" />
      </button>
    </div>
  );
}
