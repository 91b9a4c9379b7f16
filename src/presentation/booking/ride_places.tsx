// The pick-up and drop-off of a booked ride, as the live-ride screens show them: a green dot, a
// dotted line and a red dot beside each place's caption over its scrolling name.
import { Marquee } from '@/presentation/core/widgets/custom';
import { cssColor } from '@/tools/build_flavour';
import { DROP_OFF_DOT, PICK_UP_DOT } from './place_colors';
import './ride_places.css';

export interface RidePlacesProps {
  pickUp: string;
  dropOff: string;
  pickUpLabel: string;
  dropOffLabel: string;
  /** Logical pixels between the two places. */
  gap: number;
}

export function RidePlaces({ pickUp, dropOff, pickUpLabel, dropOffLabel, gap }: RidePlacesProps) {
  return (
    <div className="ride-places">
      <div className="ride-places__track" aria-hidden="true">
        <span className="ride-places__dot" style={{ background: cssColor(PICK_UP_DOT) }} />
        <span className="ride-places__line" />
        <span className="ride-places__dot" style={{ background: cssColor(DROP_OFF_DOT) }} />
      </div>
      <div className="ride-places__texts" style={{ gap }}>
        <PlaceLine label={pickUpLabel} name={pickUp} testId="ride-pick-up" />
        <PlaceLine label={dropOffLabel} name={dropOff} testId="ride-drop-off" />
      </div>
    </div>
  );
}

function PlaceLine({ label, name, testId }: { label: string; name: string; testId: string }) {
  return (
    <div className="ride-places__place" data-testid={testId}>
      <span className="ride-places__label">{label}</span>
      <Marquee
        child={<span className="ride-places__name">{name}</span>}
        forwardDuration={3000}
        backwardDuration={5000}
        pause={2500}
      />
    </div>
  );
}
