// The words of a directions answer: distances, durations and turn instructions in English with
// metric units, as the service writes them for a request without `language` or `units`.
import { bearingDegrees, type LatLng } from './geo';

export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  const kilometres = metres / 1000;
  return kilometres < 100 ? `${kilometres.toFixed(1)} km` : `${Math.round(kilometres)} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
}

const COMPASS = [
  'north',
  'northeast',
  'east',
  'southeast',
  'south',
  'southwest',
  'west',
  'northwest',
];

export function compassPoint(from: LatLng, to: LatLng): string {
  return COMPASS[Math.round(bearingDegrees(from, to) / 45) % 8];
}

export interface Instruction {
  html: string;
  maneuver?: string;
}

/** How to go from the last stretch of one road onto the first of the next. */
export function turnInstruction(
  arrivingFrom: LatLng,
  turningAt: LatLng,
  leavingTo: LatLng,
  road: string,
): Instruction {
  const turn =
    ((bearingDegrees(turningAt, leavingTo) - bearingDegrees(arrivingFrom, turningAt) + 540) % 360) -
    180;
  const side = turn > 0 ? 'right' : 'left';
  const angle = Math.abs(turn);
  const onto = `<b>${road}</b>`;
  if (angle < 20) return { html: `Continue onto ${onto}` };
  if (angle < 60)
    return { html: `Slight <b>${side}</b> onto ${onto}`, maneuver: `turn-slight-${side}` };
  if (angle < 150) return { html: `Turn <b>${side}</b> onto ${onto}`, maneuver: `turn-${side}` };
  return { html: `Sharp <b>${side}</b> onto ${onto}`, maneuver: `turn-sharp-${side}` };
}

export function headInstruction(from: LatLng, to: LatLng, road: string): Instruction {
  return { html: `Head <b>${compassPoint(from, to)}</b> on <b>${road}</b>` };
}
