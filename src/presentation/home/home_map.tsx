// Home's own map, fetched with the map view's code only when home is first shown: the shipped
// flavour's home opens booking over itself at once, so at start this map is covered.
import { LatLng } from '@/domain/core/lat_lng';
import { CameraPosition, MapView, preloadMapEngine as readyMapEngine } from '@/platform/map_view';

/** Where the map opens before the booking screen knows the passenger's position: the city centre. */
const CITY_CENTRE = new CameraPosition({ target: new LatLng(41.3874, 2.1686), zoom: 13 });

/** Readies the map engine, drawing its warm-up map where home's map opens. */
export const preloadMapEngine = () => readyMapEngine(CITY_CENTRE);

export function HomeMap() {
  return <MapView initialCameraPosition={CITY_CENTRE} className="home-page__map-view" />;
}
