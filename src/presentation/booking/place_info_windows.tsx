// The windows both map screens of a ride anchor above the pick-up and the drop-off: the pick-up's
// with the passenger's photo, each with its caption, the route's travel time and a tap that brings
// the camera onto it.
import type { InfoWindowSpec, MapController } from '@/platform/map_view';
import { InfoWindowContent } from '@/presentation/core/widgets/custom';
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { LocationType } from '@/tools/enumerations';
import { moveCamera } from './camera_moves';

/** What the windows show of the state they were placed from. */
export interface PlaceWindowFigures {
  readonly userAvatar: string;
  readonly routeTravelTimeStr: string;
  readonly routeTravelTimeUnit: string;
}

const SIZES = {
  pickup: { compactWidth: 90, wideWidth: 230, height: 120 },
  dropoff: { compactWidth: 70, wideWidth: 230, height: 70 },
} as const;

export function placeInfoWindow({
  id,
  place,
  figures,
  compact,
  translate,
  controller,
  onArrowTap,
}: {
  id: 'pickup' | 'dropoff';
  place: BookingLocationEntity;
  figures: PlaceWindowFigures;
  compact: boolean;
  translate: (key: string) => string;
  /** Read at the tap: the map's controller of that moment. */
  controller: () => MapController | null;
  onArrowTap: () => void;
}): InfoWindowSpec {
  const isPickUp = id === 'pickup';
  const size = SIZES[id];
  return {
    id,
    position: place.toLatLng(),
    width: compact ? size.compactWidth : size.wideWidth,
    height: size.height,
    offset: 0,
    content: (
      <InfoWindowContent
        locationType={isPickUp ? LocationType.PICKUP : LocationType.DROPOFF}
        avatarUrl={isPickUp ? figures.userAvatar : ''}
        caption={translate(
          isPickUp ? 'placeholderPickUpLocation' : 'placeholderDropOffLocation',
        ).toUpperCase()}
        location={place}
        travelTime={figures.routeTravelTimeStr}
        travelTimeUnit={figures.routeTravelTimeUnit}
        compact={compact}
        onTap={() => moveCamera(controller(), place.toLatLng())}
        onArrowTap={onArrowTap}
      />
    ),
  };
}
