// The pick-up or drop-off field: read-only text that a tap hands to the screen, or a search input.
import { useEffect, useRef, useState } from 'react';
import { consoleLog } from '@/tools/debug_log';
import { LocationFieldBox, PlaceNameLine, type NamedPlace } from './location_field_box';
import './location_tap_field.css';

export const AUTOFOCUS_DELAY_MS = 200;

export interface LocationTapFieldProps {
  /** ARGB border once the place has a name. */
  borderColor: number;
  hintText: string;
  /** ARGB colour of the dot at the left. */
  iconColor: number;
  location: NamedPlace;
  onTap: () => void;
  label?: string;
  readOnly?: boolean;
  autofocus?: boolean;
  onChangedText?: (text: string) => void;
  /** Kept for the callers; the field shows no airport button. */
  onAirportButtonTap?: () => void;
}

export function LocationTapField({
  borderColor,
  hintText,
  iconColor,
  location,
  onTap,
  label,
  readOnly = true,
  autofocus = false,
  onChangedText,
}: LocationTapFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(location.name);
  // Losing the focus restores the name of the place shown at that moment.
  const nameRef = useRef(location.name);
  useEffect(() => {
    nameRef.current = location.name;
  }, [location.name]);

  useEffect(() => {
    if (!autofocus) return;
    const timer = setTimeout(() => inputRef.current?.focus(), AUTOFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Only when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFocusChange = (hasFocus: boolean) => {
    consoleLog(`Focus: ${hasFocus}`);
    // A fresh search starts from an empty input.
    setText(hasFocus ? '' : nameRef.current);
  };

  const onBoxTap = () => {
    if (!readOnly) inputRef.current?.focus();
    onTap();
  };

  return (
    <LocationFieldBox
      className="location-tap-field"
      place={location}
      borderColor={borderColor}
      dotColor={iconColor}
      label={label}
      onClick={onBoxTap}
    >
      {readOnly ? (
        <PlaceNameLine place={location} hintText={hintText} />
      ) : (
        <input
          ref={inputRef}
          className="location-field-box__input"
          type="text"
          value={text}
          placeholder={hintText}
          aria-label={label ?? hintText}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onChange={(event) => {
            setText(event.target.value);
            onChangedText?.(event.target.value);
          }}
        />
      )}
    </LocationFieldBox>
  );
}
