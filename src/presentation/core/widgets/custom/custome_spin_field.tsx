// A counter row: label, minus, count, plus (passengers, luggage, children, pets).
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { cssColor } from '@/tools/build_flavour';
import './custome_spin_field.css';

export interface CustomeSpinFieldProps {
  label: string;
  value: number;
  minValue: number;
  maxValue: number;
  /** Gets the count one lower or one higher; the field never changes its own count. */
  onChanged: (value: number) => void;
  /** ARGB colour of the minus and plus signs. */
  iconColor: number;
}

export function CustomeSpinField({
  label,
  value,
  minValue,
  maxValue,
  onChanged,
  iconColor,
}: CustomeSpinFieldProps) {
  // The comparison is strict: a value of 1 with a minimum of 1 has no minus, and equal limits hide
  // both steps. A value above the maximum still gets a minus, so it can be stepped down.
  const canDecrease = minValue < value;
  const canIncrease = value < maxValue;
  const color = cssColor(iconColor);
  return (
    <div className="custome-spin-field">
      <span className="custome-spin-field__label">{label}</span>
      <span className="custome-spin-field__space" />
      <span className="custome-spin-field__counter">
        <SpinStep
          shown={canDecrease}
          icon={remove}
          label="-"
          color={color}
          onPress={() => {
            // Tests the same props as canDecrease, so a whole-number count never drops below
            // minValue: 2 with a minimum of 1 reports 1.
            if (minValue < value) onChanged(value - 1);
          }}
        />
        <span className="custome-spin-field__value">{value}</span>
        <SpinStep
          shown={canIncrease}
          icon={add}
          label="+"
          color={color}
          onPress={() => {
            // The mirror case: 98 with a maximum of 99 reports 99, and at 99 nothing is reported.
            if (value < maxValue) onChanged(value + 1);
          }}
        />
      </span>
    </div>
  );
}

interface SpinStepProps {
  shown: boolean;
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
}

/**
 * The label is the button's accessible name, since the icon itself is hidden from screen readers.
 */
function SpinStep({ shown, icon, label, color, onPress }: SpinStepProps) {
  // An empty span takes the button's slot, so the row keeps three children while nothing there can
  // be pressed or focused.
  if (!shown) return <span className="custome-spin-field__step-space" />;
  return (
    <button type="button" className="custome-spin-field__step" aria-label={label} onClick={onPress}>
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
    </button>
  );
}
