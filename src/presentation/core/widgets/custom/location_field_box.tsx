// The framed box both place fields share: dot, caption over the main line, optional trailing button.
import type { ReactNode } from 'react';
import { cssColor } from '@/tools/build_flavour';
import { Marquee } from './marquee';
import './location_field_box.css';

/** Only the place's name is shown; any `BookingLocationEntity` fits. */
export interface NamedPlace {
  readonly name: string;
}

export const EMPTY_PLACE_BORDER_COLOR = 0xff7c7c7c;

export function locationBorderColor(place: NamedPlace, borderColor: number): number {
  return place.name !== '' ? borderColor : EMPTY_PLACE_BORDER_COLOR;
}

interface LocationFieldBoxProps {
  place: NamedPlace;
  borderColor: number;
  dotColor: number;
  label?: string;
  /** The main line under the caption. */
  children: ReactNode;
  onClick: () => void;
  trailing?: ReactNode;
  className?: string;
}

export function LocationFieldBox({
  place,
  borderColor,
  dotColor,
  label,
  children,
  onClick,
  trailing,
  className,
}: LocationFieldBoxProps) {
  return (
    <div
      className={['location-field-box', className].filter(Boolean).join(' ')}
      style={{ borderColor: cssColor(locationBorderColor(place, borderColor)) }}
      onClick={onClick}
    >
      <span className="location-field-box__dot" style={{ background: cssColor(dotColor) }} />
      <span className="location-field-box__texts">
        {label !== undefined && <span className="location-field-box__label">{label}</span>}
        {children}
      </span>
      {trailing}
      <span className="location-field-box__end-gap" />
    </div>
  );
}

/** The read-only main line: the name, or the hint while there is none, scrolling when too long. */
export function PlaceNameLine({ place, hintText }: { place: NamedPlace; hintText: string }) {
  const hasName = place.name !== '';
  return (
    <Marquee
      forwardDuration={3000}
      backwardDuration={5000}
      pause={2500}
      child={
        <span className={hasName ? 'location-field-box__name' : 'location-field-box__hint'}>
          {hasName ? place.name : hintText}
        </span>
      }
    />
  );
}
