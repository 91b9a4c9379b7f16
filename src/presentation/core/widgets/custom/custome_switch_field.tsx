// A labelled switch (round trip, default card).
import { ShrinkToFit } from './shrink_to_fit';
import './custome_switch_field.css';

export interface CustomeSwitchFieldProps {
  label?: string;
  value: boolean;
  /** Gets the new position; the switch shows `value` until the caller passes another one. */
  onChanged: (value: boolean) => void;
  /** True: label at the left edge, switch at the right edge; false: the switch 5 after the label. */
  spread: boolean;
}

export function CustomeSwitchField({ label, value, onChanged, spread }: CustomeSwitchFieldProps) {
  return (
    <div className={`custome-switch-field custome-switch-field--${spread ? 'spread' : 'packed'}`}>
      {label !== undefined && (
        <ShrinkToFit className="custome-switch-field__label" align="start">
          {label}
        </ShrinkToFit>
      )}
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className="custome-switch-field__switch"
        onClick={() => onChanged(!value)}
      >
        <span className="custome-switch-field__track" />
        <span className="custome-switch-field__thumb" />
      </button>
    </div>
  );
}
