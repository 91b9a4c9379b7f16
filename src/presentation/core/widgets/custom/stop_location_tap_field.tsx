// One stop of a per-hour or per-distance ride: read-only, with a remove button.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useAppLocalizations } from '@/tools/localization';
import { LocationFieldBox, PlaceNameLine, type NamedPlace } from './location_field_box';
import './stop_location_tap_field.css';

export const STOP_COLOR = 0xfff44336;
export const STOP_BORDER_COLOR = 0xfff6171b;

export interface StopLocationTapFieldProps {
  hintText: string;
  location: NamedPlace;
  /** Kept for the callers; the field never runs it. */
  onAirportButtonTap?: () => void;
  onRemove: () => void;
  /** Runs on a tap anywhere but the remove button. */
  onTap: () => void;
  label?: string;
}

export function StopLocationTapField({
  hintText,
  location,
  onRemove,
  onTap,
  label,
}: StopLocationTapFieldProps) {
  const localizations = useAppLocalizations();
  return (
    <LocationFieldBox
      className="stop-location-tap-field"
      place={location}
      borderColor={STOP_BORDER_COLOR}
      dotColor={STOP_COLOR}
      label={label}
      onClick={onTap}
      trailing={
        <button
          type="button"
          className="stop-location-tap-field__remove"
          aria-label={localizations.translate('delete') ?? undefined}
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      }
    >
      <PlaceNameLine place={location} hintText={hintText} />
    </LocationFieldBox>
  );
}
