// The map style the sandbox serves: no tiles, glyphs or sprites, only a rough sketch of the city
// (sea, parks, hills, the airport) and the sandbox's own road network as inline GeoJSON, so the map
// draws offline and the routes of the directions service lie on roads one can see.
import { JUNCTIONS, ROADS, type RoadClass } from './barcelona_roads';

/**
 * Builds a self-contained MapLibre style for one of four map types. Fixed outlines, rivers and the
 * road network become GeoJSON features tagged with a `kind`, all held in the single source "city",
 * and each layer over the plain land background picks its features by that tag. The features are
 * the same for every type; the palette alone decides the colours and whether roads are drawn. Text
 * from outside goes through isOfflineMapType before it can select a style.
 */
export const OFFLINE_MAP_TYPES = ['normal', 'satellite', 'terrain', 'hybrid'] as const;
/**
 * Derived from the list, so the runtime check and the type cannot drift apart.
 */
export type OfflineMapType = (typeof OFFLINE_MAP_TYPES)[number];

/**
 * GeoJSON puts longitude first, the reverse of the pairs written in the constants below.
 */
type Position = [longitude: number, latitude: number];
type Json = Record<string, unknown>;

/** [latitude, longitude] pairs, as one reads them off a map. */
const ring = (...points: [number, number][]): Position[] => {
  // Swaps each pair into GeoJSON order, then repeats the first position, because a polygon ring
  // must end where it starts: four corners become five positions. Callers must not close the ring
  // themselves.
  const positions = points.map(([lat, lng]): Position => [lng, lat]);
  return [...positions, positions[0]];
};

/**
 * The outline is wrapped in one more array because a GeoJSON polygon is a list of rings, the outer
 * one first; these have no holes.
 */
const polygon = (kind: string, outline: Position[]): Json => ({
  type: 'Feature',
  properties: { kind },
  geometry: { type: 'Polygon', coordinates: [outline] },
});

// The coast from Sitges to past Badalona, closed far out at sea.
const SEA = ring(
  [41.2, 1.6],
  [41.235, 1.81],
  [41.262, 1.99],
  [41.28, 2.06],
  [41.292, 2.1],
  [41.296, 2.142],
  [41.33, 2.165],
  [41.352, 2.175],
  [41.372, 2.187],
  [41.38, 2.195],
  [41.392, 2.21],
  [41.405, 2.225],
  [41.42, 2.237],
  [41.44, 2.255],
  [41.47, 2.29],
  [41.5, 2.35],
  [41.54, 2.45],
  [41.54, 3.2],
  [40.6, 3.2],
  [40.6, 1.6],
);

/**
 * Order in this list does not decide what covers what between kinds; the order of the layers does.
 * A new kind stays invisible until a layer filters on it.
 */
const AREAS: Json[] = [
  polygon('water', SEA),
  polygon(
    'hill',
    ring(
      [41.39, 2.07],
      [41.41, 2.08],
      [41.43, 2.1],
      [41.45, 2.13],
      [41.445, 2.16],
      [41.43, 2.14],
      [41.415, 2.12],
      [41.4, 2.1],
    ),
  ),
  polygon(
    'park',
    ring([41.41, 2.09], [41.43, 2.11], [41.44, 2.14], [41.425, 2.125], [41.405, 2.105]),
  ),
  polygon(
    'park',
    ring(
      [41.352, 2.155],
      [41.36, 2.145],
      [41.37, 2.15],
      [41.373, 2.165],
      [41.366, 2.172],
      [41.356, 2.167],
    ),
  ),
  polygon('park', ring([41.383, 2.183], [41.386, 2.181], [41.39, 2.187], [41.387, 2.192])),
  polygon(
    'airport',
    ring([41.288, 2.06], [41.31, 2.062], [41.313, 2.095], [41.296, 2.106], [41.287, 2.085]),
  ),
];

/**
 * Written latitude first and swapped at the end, but left open as lines. The first river ends on a
 * corner of SEA, and the water layer, painted later, covers the end of its stroke.
 */
const RIVERS: Json[] = [
  [
    [41.4, 2.03],
    [41.35, 2.075],
    [41.32, 2.1],
    [41.296, 2.142],
  ],
  [
    [41.46, 2.19],
    [41.44, 2.21],
    [41.42, 2.235],
  ],
].map((points) => ({
  type: 'Feature',
  properties: { kind: 'river' },
  geometry: { type: 'LineString', coordinates: points.map(([lat, lng]) => [lng, lat]) },
}));

function roadFeatures(): Json[] {
  const junctions = new Map(JUNCTIONS.map((junction) => [junction.id, junction]));
  return ROADS.map((road) => ({
    type: 'Feature',
    properties: { kind: 'road', name: road.name, roadClass: road.roadClass },
    geometry: {
      type: 'LineString',
      coordinates: road.chain.flatMap((id) => {
        // An id without a junction adds no position, so its neighbours in the chain are joined
        // directly. The double brackets are needed because flatMap removes one level and must
        // leave a pair.
        const junction = junctions.get(id);
        return junction ? [[junction.lng, junction.lat]] : [];
      }),
    },
  }));
}

interface Palette {
  land: string;
  water: string;
  park: string;
  hill: string;
  airport: string;
  river: string;
  /** Roads drawn over the land, or none (a photograph shows no drawn roads). */
  roads: { casing: string; fill: Record<RoadClass, string>; opacity: number } | null;
}

/**
 * Used by two palettes; terrain replaces only the casing and shares the same `fill` object, so a
 * colour changed here changes both.
 */
const streetRoads = {
  casing: '#cfcac0',
  fill: {
    motorway: '#f6cf7a',
    trunk: '#f9dc98',
    primary: '#ffffff',
    secondary: '#ffffff',
    local: '#ffffff',
  },
  opacity: 1,
};

/**
 * Keyed by the type, so adding a map type to the list does not compile until it has a palette.
 */
const PALETTES: Record<OfflineMapType, Palette> = {
  normal: {
    land: '#eeece7',
    water: '#aad3df',
    park: '#cde6c0',
    hill: '#e6e3da',
    airport: '#e2dfe8',
    river: '#aad3df',
    roads: streetRoads,
  },
  satellite: {
    land: '#56623f',
    water: '#1d3349',
    park: '#3f5a2c',
    hill: '#4b5637',
    airport: '#77766c',
    river: '#2a4660',
    roads: null,
  },
  terrain: {
    land: '#ece6d6',
    water: '#a7cbe4',
    park: '#bfdba3',
    hill: '#d8c9a6',
    airport: '#e0dccf',
    river: '#a7cbe4',
    roads: { ...streetRoads, casing: '#d9d0bd' },
  },
  hybrid: {
    land: '#56623f',
    water: '#1d3349',
    park: '#3f5a2c',
    hill: '#4b5637',
    airport: '#77766c',
    river: '#2a4660',
    roads: {
      casing: '#3a3a32',
      fill: {
        motorway: '#f3c969',
        trunk: '#f3d48a',
        primary: '#f1f1ea',
        secondary: '#e3e3da',
        local: '#d6d6cc',
      },
      opacity: 0.85,
    },
  },
};

// Widths in pixels at zoom 10 and 16 (MapLibre's zoom), per road class.
const ROAD_WIDTHS: Record<RoadClass, [number, number]> = {
  motorway: [1.6, 9],
  trunk: [1.4, 8],
  primary: [1, 7],
  secondary: [0.6, 5],
  local: [0.4, 3],
};

/**
 * Gives a line width that depends on both zoom and road class, with `extra` pixels added at either
 * stop. A motorway without extra is 1.6 px at zoom 10, 9 px at zoom 16 and so 5.3 px at zoom 13.
 */
function roadWidth(extra: number): unknown[] {
  // A match expression ends with its fallback, so a class not listed is drawn as wide as a local
  // road.
  const widthAt = (stop: 0 | 1) => [
    'match',
    ['get', 'roadClass'],
    ...Object.entries(ROAD_WIDTHS).flatMap(([roadClass, widths]) => [
      roadClass,
      widths[stop] + extra,
    ]),
    ROAD_WIDTHS.local[stop] + extra,
  ];
  // MapLibre accepts zoom only as the input of an outermost interpolate or step, so the match on
  // class has to sit inside the stops and not around them.
  return ['interpolate', ['linear'], ['zoom'], 10, widthAt(0), 16, widthAt(1)];
}

const fillLayer = (id: string, kind: string, color: string): Json => ({
  id,
  type: 'fill',
  source: 'city',
  filter: ['==', ['get', 'kind'], kind],
  paint: { 'fill-color': color, 'fill-antialias': true },
});

/**
 * The casing is 1.5 px wider and comes first, so 0.75 px of it shows on each side of the road. In
 * the opposite order it would hide the fill. Keeping all casings below all fills also lets
 * crossing roads run into each other without an edge between them.
 */
function roadLayers(roads: NonNullable<Palette['roads']>): Json[] {
  const filter = ['==', ['get', 'kind'], 'road'];
  const layout = { 'line-cap': 'round', 'line-join': 'round' };
  return [
    {
      id: 'road-casing',
      type: 'line',
      source: 'city',
      filter,
      layout,
      paint: {
        'line-color': roads.casing,
        'line-width': roadWidth(1.5),
        'line-opacity': roads.opacity,
      },
    },
    {
      id: 'road',
      type: 'line',
      source: 'city',
      filter,
      layout,
      paint: {
        'line-color': [
          'match',
          ['get', 'roadClass'],
          ...Object.entries(roads.fill).flat(),
          roads.fill.local,
        ],
        'line-width': roadWidth(0),
        'line-opacity': roads.opacity,
      },
    },
  ];
}

/**
 * The list is widened to strings because `includes` on the literal tuple would not accept an
 * arbitrary string. The match is exact, so "Normal" is refused.
 */
export function isOfflineMapType(type: string): type is OfflineMapType {
  return (OFFLINE_MAP_TYPES as readonly string[]).includes(type);
}

/** The style document of one map type (MapLibre style document, version 8). */
export function offlineMapStyle(type: OfflineMapType): Json {
  // Layers paint in the order listed: water after the rivers and land areas, to cut them off at
  // the coast, and roads last, to stay visible. With null roads the two road layers are left out,
  // though the road features remain in the source.
  const palette = PALETTES[type];
  return {
    version: 8,
    name: `Sandbox ${type}`,
    metadata: { 'sandbox:mapType': type },
    sources: {
      city: {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: [...AREAS, ...RIVERS, ...roadFeatures()] },
      },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': palette.land } },
      fillLayer('hill', 'hill', palette.hill),
      fillLayer('park', 'park', palette.park),
      fillLayer('airport', 'airport', palette.airport),
      {
        id: 'river',
        type: 'line',
        source: 'city',
        filter: ['==', ['get', 'kind'], 'river'],
        paint: {
          'line-color': palette.river,
          'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1.5, 16, 10],
        },
      },
      fillLayer('water', 'water', palette.water),
      ...(palette.roads ? roadLayers(palette.roads) : []),
    ],
  };
}
