// The three map buttons at the top right: nearest drivers, my location, map type.
import { IonIcon } from '@ionic/react';
import { locate, location, search } from 'ionicons/icons';
import type { MapType } from '@/platform/map_view';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import './map_tool_icons_widget.css';

/**
 * All three are required and take no arguments; the widget keeps neither the map type nor the
 * position, so the owner of the map must know them.
 */
export interface MapToolActions {
  onNearestDrivers: () => void;
  onMyLocation: () => void;
  onMapType: () => void;
}

/** What the map-type button switches to. */
export function otherMapType(mapType: MapType): MapType {
  // Anything other than 'normal' leads back to 'normal', so a further map type would be left by
  // this button but not reached by it.
  return mapType === 'normal' ? 'satellite' : 'normal';
}

/**
 * Passes taps on and does not call `otherMapType` itself; working out the next type is left to the
 * handler.
 */
export function MapToolIconsWidget({ onNearestDrivers, onMyLocation, onMapType }: MapToolActions) {
  const color = cssColor(BuildFlavour.variable('secondaryColor'));
  // The list order is the order of the buttons on screen. Each `tag` is both the React key and the
  // test id, so it has to stay unique. The icons are hidden from screen readers, which leaves
  // `label` as the button's spoken name.
  const buttons = [
    { tag: 'carsHideShowBtn', icon: search, label: 'nearest drivers', action: onNearestDrivers },
    { tag: 'myLocationBtn', icon: locate, label: 'my location', action: onMyLocation },
    { tag: 'otherMapTypeBtn', icon: location, label: 'map type', action: onMapType },
  ];
  return (
    <div className="map-tool-icons">
      {buttons.map(({ tag, icon, label, action }) => (
        <button
          key={tag}
          type="button"
          className="map-tool-icons__button"
          data-testid={tag}
          aria-label={label}
          onClick={action}
        >
          <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
