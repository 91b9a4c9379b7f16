// The sandbox city's gazetteer: places of Barcelona with real-world positions, streets and postal
// codes, and the areas that contain them. Place ids are the sandbox's own, stable across runs.
import type { LatLng } from './geo';

/**
 * A name added here also needs an entry in LOCALITY_AREAS, which the compiler demands because that
 * record must cover the whole union.
 */
export type Locality = 'Barcelona' | 'El Prat de Llobregat' | "L'Hospitalet de Llobregat";

/**
 * One shape serves sights, streets, addresses and whole areas. The optional fields say how much is
 * known: an area has no route or postal code, and a street has no number or district.
 */
export interface Place {
  /**
   * ALL_PLACES joins places and areas for lookups by id, so an id must be unique across both
   * lists.
   */
  placeId: string;
  /** The place's own name; for a street or an address, the street (and number). */
  name: string;
  /** Other names people type ("BCN T1", "Sants station"); searched, never shown. */
  aliases?: readonly string[];
  /** As the place-details service types the place. */
  types: readonly string[];
  /**
   * A single point even for something long or wide: a street has one position along it, and the
   * country has one for its whole surface.
   */
  location: LatLng;
  /**
   * The street alone, without the number. For an airport terminal it holds the terminal, for
   * example "Terminal 1", and for a cruise terminal the quay.
   */
  route?: string;
  /**
   * Text and not a number, because some places span a range such as "1-7" or "661-671".
   */
  streetNumber?: string;
  /** The city district, a sublocality in the address components. */
  district?: string;
  /**
   * Left out on the province, the region and the country, which are larger than any one locality,
   * so code that reads it must allow for undefined.
   */
  locality?: Locality;
  /**
   * Text, so that the leading zero of codes such as "08820" survives.
   */
  postalCode?: string;
}

/**
 * The general types that end each list built below. The specific type comes first: STATION reads
 * train_station, transit_station, point_of_interest, establishment.
 */
const ESTABLISHMENT = ['point_of_interest', 'establishment'];
/**
 * Both airport terminals hold this same array and not copies of it, so a change made in place
 * would show in both. The same goes for the other shared lists when they are used without a
 * spread.
 */
const AIRPORT = ['airport', ...ESTABLISHMENT];
const STATION = ['train_station', 'transit_station', ...ESTABLISHMENT];
const LODGING = ['lodging', ...ESTABLISHMENT];
/**
 * Also spread into longer lists: the Sagrada Família puts church and place_of_worship before
 * these, and the park and the museum put their own type first.
 */
const ATTRACTION = ['tourist_attraction', ...ESTABLISHMENT];

/**
 * Latitude comes first. Around Barcelona that is about 41.4 and then 2.2; swapped, both numbers
 * would still be valid coordinates, so nothing would report the mistake.
 */
const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/**
 * `satisfies` checks each entry against Place, while `as const` keeps the exact keys and values,
 * so AREAS.elPrat is known to exist without a lookup that may fail. The city and the province are
 * both named "Barcelona"; tell them apart by id or types. Areas are not in PLACES, only in
 * ALL_PLACES.
 */
export const AREAS = {
  barcelona: {
    placeId: 'sbx_bcn_locality_barcelona',
    name: 'Barcelona',
    types: ['locality', 'political'],
    location: at(41.3873974, 2.168568),
    locality: 'Barcelona',
  },
  elPrat: {
    placeId: 'sbx_bcn_locality_el_prat',
    name: 'El Prat de Llobregat',
    types: ['locality', 'political'],
    location: at(41.3246333, 2.0952568),
    locality: 'El Prat de Llobregat',
  },
  hospitalet: {
    placeId: 'sbx_bcn_locality_hospitalet',
    name: "L'Hospitalet de Llobregat",
    types: ['locality', 'political'],
    location: at(41.3661865, 2.1164942),
    locality: "L'Hospitalet de Llobregat",
  },
  province: {
    placeId: 'sbx_es_province_barcelona',
    name: 'Barcelona',
    types: ['administrative_area_level_2', 'political'],
    location: at(41.7325138, 1.8327407),
  },
  region: {
    placeId: 'sbx_es_region_catalonia',
    name: 'Catalunya',
    types: ['administrative_area_level_1', 'political'],
    location: at(41.5911589, 1.5208624),
  },
  country: {
    placeId: 'sbx_es_country_spain',
    name: 'Spain',
    types: ['country', 'political'],
    location: at(40.463667, -3.74922),
  },
} as const satisfies Record<string, Place>;

/**
 * The keys must match the `locality` text of the places letter for letter, including the
 * apostrophe in L'Hospitalet.
 */
const LOCALITY_AREAS: Readonly<Record<Locality, Place>> = {
  Barcelona: AREAS.barcelona,
  'El Prat de Llobregat': AREAS.elPrat,
  "L'Hospitalet de Llobregat": AREAS.hospitalet,
};

export function localityArea(locality: Locality): Place {
  // There is an entry for each Locality, so the result is never undefined for a typed argument. It
  // is the shared AREAS object itself, to be read and not changed.
  return LOCALITY_AREAS[locality];
}

/** The locality a position lies in: the airport side is El Prat, the south-west L'Hospitalet. */
export function localityAt(position: LatLng): Locality {
  // This test has to come first, because its box lies wholly inside the next one. Terminal 1 at
  // 41.2889, 2.0731 is below 41.34 and 2.125, but also below 41.372 and 2.133, so in the other
  // order it would come out as L'Hospitalet.
  if (position.lat < 41.34 && position.lng < 2.125) return 'El Prat de Llobregat';
  // L'Hospitalet's own point, 41.3662, 2.1165, is too far north for the first test and lands here.
  // Passeig de la Zona Franca at 41.354, 2.1355 is south enough but just east of 2.133, so it
  // stays in Barcelona. Both bounds are exclusive.
  if (position.lat < 41.372 && position.lng < 2.133) return "L'Hospitalet de Llobregat";
  // The fallback for whatever lies north or east of the two boxes, however far away; there is no
  // answer for "outside the city". Camp Nou at 41.3809, 2.1228 gets here because its latitude is
  // above 41.372.
  return 'Barcelona';
}

/**
 * Builds a street from its few varying parts. The route doubles as the name, and district and
 * number stay unset. The locality defaults to Barcelona; of the streets below only the C-31 passes
 * another one.
 */
const street = (
  placeId: string,
  route: string,
  location: LatLng,
  postalCode: string,
  locality: Locality = 'Barcelona',
): Place => ({ placeId, name: route, types: ['route'], location, route, locality, postalCode });

/**
 * Entries with the same layout are spread in from short tuples. For the cruise terminals the tuple
 * holds the letter twice, lower case for the id and upper case for the names. For the addresses
 * the name is put together from street and number, as in "Carrer de Balmes, 150". Such a street
 * may also have an entry of its own, so one route can belong to several places with different ids.
 * Each locality is written by hand and agrees with what localityAt returns for the position; keep
 * it so when adding or moving a place.
 */
export const PLACES: readonly Place[] = [
  // Airport.
  {
    placeId: 'sbx_bcn_airport_t1',
    name: 'Barcelona-El Prat Airport Terminal 1',
    aliases: [
      'Aeroport Josep Tarradellas Barcelona-El Prat T1',
      'Aeropuerto de Barcelona T1',
      'BCN T1',
    ],
    types: AIRPORT,
    location: at(41.2889344, 2.0731066),
    route: 'Terminal 1',
    district: 'Aeroport',
    locality: 'El Prat de Llobregat',
    postalCode: '08820',
  },
  {
    placeId: 'sbx_bcn_airport_t2',
    name: 'Barcelona-El Prat Airport Terminal 2',
    aliases: [
      'Aeroport Josep Tarradellas Barcelona-El Prat T2',
      'Aeropuerto de Barcelona T2',
      'BCN T2',
    ],
    types: AIRPORT,
    location: at(41.3031253, 2.0773011),
    route: 'Terminal 2',
    district: 'Aeroport',
    locality: 'El Prat de Llobregat',
    postalCode: '08820',
  },
  // Railway stations.
  {
    placeId: 'sbx_bcn_sants_station',
    name: 'Barcelona Sants',
    aliases: ['Estació de Sants', 'Sants Estació', 'Sants station'],
    types: STATION,
    location: at(41.3791949, 2.1402967),
    route: 'Plaça dels Països Catalans',
    streetNumber: '1-7',
    district: 'Sants-Montjuïc',
    locality: 'Barcelona',
    postalCode: '08014',
  },
  {
    placeId: 'sbx_bcn_franca_station',
    name: 'Estació de França',
    aliases: ['Barcelona França', 'França station'],
    types: STATION,
    location: at(41.3845925, 2.1836742),
    route: "Avinguda del Marquès de l'Argentera",
    district: 'Ciutat Vella',
    locality: 'Barcelona',
    postalCode: '08003',
  },
  // Hotels.
  {
    placeId: 'sbx_bcn_hotel_arts',
    name: 'Hotel Arts Barcelona',
    types: LODGING,
    location: at(41.3868097, 2.1963391),
    route: 'Carrer de la Marina',
    streetNumber: '19-21',
    district: 'Sant Martí',
    locality: 'Barcelona',
    postalCode: '08005',
  },
  {
    placeId: 'sbx_bcn_hotel_w',
    name: 'W Barcelona',
    types: LODGING,
    location: at(41.3684254, 2.1900961),
    route: 'Plaça de la Rosa dels Vents',
    streetNumber: '1',
    district: 'Ciutat Vella',
    locality: 'Barcelona',
    postalCode: '08039',
  },
  {
    placeId: 'sbx_bcn_hotel_majestic',
    name: 'Majestic Hotel & Spa Barcelona',
    types: LODGING,
    location: at(41.3934912, 2.1631056),
    route: 'Passeig de Gràcia',
    streetNumber: '68',
    district: 'Eixample',
    locality: 'Barcelona',
    postalCode: '08007',
  },
  {
    placeId: 'sbx_bcn_hotel_casa_fuster',
    name: 'Hotel Casa Fuster',
    types: LODGING,
    location: at(41.3989331, 2.1573159),
    route: 'Passeig de Gràcia',
    streetNumber: '132',
    district: 'Gràcia',
    locality: 'Barcelona',
    postalCode: '08008',
  },
  {
    placeId: 'sbx_bcn_hotel_rey_juan_carlos',
    name: 'Hotel Rey Juan Carlos I',
    types: LODGING,
    location: at(41.3858412, 2.1128749),
    route: 'Avinguda Diagonal',
    streetNumber: '661-671',
    district: 'Les Corts',
    locality: 'Barcelona',
    postalCode: '08028',
  },
  // Cruise terminals.
  ...(
    [
      ['a', 'A', 41.3583312, 2.1741243],
      ['b', 'B', 41.3565108, 2.1721532],
      ['c', 'C', 41.3547341, 2.1700104],
      ['d', 'D', 41.3521907, 2.1667738],
      ['e', 'E', 41.3496688, 2.1635112],
    ] as const
  ).map(([id, letter, lat, lng]): Place => ({
    placeId: `sbx_bcn_cruise_terminal_${id}`,
    name: `Cruise Terminal ${letter}`,
    aliases: [`Terminal de Creuers ${letter}`, `Port de Barcelona Terminal ${letter}`],
    types: ESTABLISHMENT,
    location: at(lat, lng),
    route: 'Moll Adossat',
    district: 'Sants-Montjuïc',
    locality: 'Barcelona',
    postalCode: '08039',
  })),
  {
    placeId: 'sbx_bcn_cruise_terminal_wtc_north',
    name: 'World Trade Center Cruise Terminal North',
    aliases: ['Terminal de Creuers Nord', 'WTC Barcelona'],
    types: ESTABLISHMENT,
    location: at(41.3716216, 2.1800452),
    route: 'Moll de Barcelona',
    district: 'Ciutat Vella',
    locality: 'Barcelona',
    postalCode: '08039',
  },
  // Squares and sights.
  {
    placeId: 'sbx_bcn_placa_catalunya',
    name: 'Plaça de Catalunya',
    aliases: ['Plaza de Cataluña', 'Catalonia Square'],
    types: ATTRACTION,
    location: at(41.3870154, 2.1700471),
    route: 'Plaça de Catalunya',
    district: 'Eixample',
    locality: 'Barcelona',
    postalCode: '08002',
  },
  {
    placeId: 'sbx_bcn_placa_espanya',
    name: "Plaça d'Espanya",
    aliases: ['Plaza de España'],
    types: ATTRACTION,
    location: at(41.3750372, 2.1491797),
    route: "Plaça d'Espanya",
    district: 'Sants-Montjuïc',
    locality: 'Barcelona',
    postalCode: '08004',
  },
  {
    placeId: 'sbx_bcn_placa_glories',
    name: 'Plaça de les Glòries Catalanes',
    aliases: ['Glòries', 'Plaza de las Glorias'],
    types: ATTRACTION,
    location: at(41.4035931, 2.1870117),
    route: 'Plaça de les Glòries Catalanes',
    district: 'Sant Martí',
    locality: 'Barcelona',
    postalCode: '08018',
  },
  {
    placeId: 'sbx_bcn_placa_francesc_macia',
    name: 'Plaça de Francesc Macià',
    types: ATTRACTION,
    location: at(41.3925989, 2.1434376),
    route: 'Plaça de Francesc Macià',
    district: 'Sarrià-Sant Gervasi',
    locality: 'Barcelona',
    postalCode: '08029',
  },
  {
    placeId: 'sbx_bcn_sagrada_familia',
    name: 'Basílica de la Sagrada Família',
    aliases: ['Sagrada Familia'],
    types: ['church', 'place_of_worship', ...ATTRACTION],
    location: at(41.4036299, 2.1743558),
    route: 'Carrer de Mallorca',
    streetNumber: '401',
    district: 'Eixample',
    locality: 'Barcelona',
    postalCode: '08013',
  },
  {
    placeId: 'sbx_bcn_camp_nou',
    name: 'Camp Nou',
    aliases: ['FC Barcelona stadium'],
    types: ['stadium', ...ESTABLISHMENT],
    location: at(41.380896, 2.1228198),
    route: "Carrer d'Arístides Maillol",
    streetNumber: '12',
    district: 'Les Corts',
    locality: 'Barcelona',
    postalCode: '08028',
  },
  {
    placeId: 'sbx_bcn_park_guell',
    name: 'Park Güell',
    types: ['park', ...ATTRACTION],
    location: at(41.4144948, 2.1526945),
    route: "Carrer d'Olot",
    district: 'Gràcia',
    locality: 'Barcelona',
    postalCode: '08024',
  },
  {
    placeId: 'sbx_bcn_casa_batllo',
    name: 'Casa Batlló',
    types: ['museum', ...ATTRACTION],
    location: at(41.3916371, 2.1649136),
    route: 'Passeig de Gràcia',
    streetNumber: '43',
    district: 'Eixample',
    locality: 'Barcelona',
    postalCode: '08007',
  },
  {
    placeId: 'sbx_bcn_hospital_clinic',
    name: 'Hospital Clínic de Barcelona',
    types: ['hospital', 'health', ...ESTABLISHMENT],
    location: at(41.3895877, 2.1526527),
    route: 'Carrer de Villarroel',
    streetNumber: '170',
    district: 'Eixample',
    locality: 'Barcelona',
    postalCode: '08036',
  },
  {
    placeId: 'sbx_bcn_liceu',
    name: 'Gran Teatre del Liceu',
    types: ATTRACTION,
    location: at(41.3806904, 2.1734926),
    route: 'La Rambla',
    streetNumber: '51-59',
    district: 'Ciutat Vella',
    locality: 'Barcelona',
    postalCode: '08002',
  },
  {
    placeId: 'sbx_bcn_mirador_colom',
    name: 'Mirador de Colom',
    aliases: ['Columbus Monument'],
    types: ATTRACTION,
    location: at(41.3757942, 2.1778041),
    route: 'Plaça Portal de la Pau',
    district: 'Ciutat Vella',
    locality: 'Barcelona',
    postalCode: '08001',
  },
  {
    placeId: 'sbx_bcn_barceloneta_beach',
    name: 'Platja de la Barceloneta',
    aliases: ['Barceloneta beach'],
    types: ['natural_feature', ...ESTABLISHMENT],
    location: at(41.3783713, 2.1924685),
    route: 'Passeig Marítim de la Barceloneta',
    district: 'Ciutat Vella',
    locality: 'Barcelona',
    postalCode: '08003',
  },
  // Street addresses.
  ...(
    [
      [
        'gran_via_585',
        'Gran Via de les Corts Catalanes',
        '585',
        41.3859812,
        2.1639233,
        'Eixample',
        '08007',
      ],
      ['diagonal_640', 'Avinguda Diagonal', '640', 41.3905113, 2.1339205, 'Les Corts', '08017'],
      ['balmes_150', 'Carrer de Balmes', '150', 41.3948421, 2.1550802, 'Eixample', '08008'],
      [
        'parallel_164',
        'Avinguda del Paral·lel',
        '164',
        41.3746208,
        2.1588211,
        'Sants-Montjuïc',
        '08015',
      ],
      ['sants_79', 'Carrer de Sants', '79', 41.3756523, 2.1361287, 'Sants-Montjuïc', '08014'],
      ['arago_255', "Carrer d'Aragó", '255', 41.3918532, 2.1622771, 'Eixample', '08007'],
    ] as const
  ).map(([id, route, streetNumber, lat, lng, district, postalCode]): Place => ({
    placeId: `sbx_bcn_address_${id}`,
    name: `${route}, ${streetNumber}`,
    types: ['street_address'],
    location: at(lat, lng),
    route,
    streetNumber,
    district,
    locality: 'Barcelona',
    postalCode,
  })),
  // Streets, one place each at a point along them.
  street(
    'sbx_bcn_street_gran_via',
    'Gran Via de les Corts Catalanes',
    at(41.3879, 2.1663),
    '08007',
  ),
  street('sbx_bcn_street_diagonal', 'Avinguda Diagonal', at(41.3953, 2.1545), '08008'),
  street('sbx_bcn_street_passeig_de_gracia', 'Passeig de Gràcia', at(41.3926, 2.1638), '08007'),
  street('sbx_bcn_street_parallel', 'Avinguda del Paral·lel', at(41.3746, 2.1645), '08004'),
  street('sbx_bcn_street_la_rambla', 'La Rambla', at(41.3817, 2.1729), '08002'),
  street('sbx_bcn_street_ronda_litoral', 'Ronda Litoral', at(41.368, 2.17), '08039'),
  street('sbx_bcn_street_via_laietana', 'Via Laietana', at(41.385, 2.177), '08003'),
  street('sbx_bcn_street_tarragona', 'Carrer de Tarragona', at(41.3772, 2.1446), '08014'),
  street('sbx_bcn_street_marina', 'Carrer de la Marina', at(41.393, 2.1881), '08013'),
  street('sbx_bcn_street_passeig_de_colom', 'Passeig de Colom', at(41.379, 2.18), '08002'),
  street('sbx_bcn_street_numancia', 'Carrer de Numància', at(41.3845, 2.1372), '08029'),
  street('sbx_bcn_street_sant_joan', 'Passeig de Sant Joan', at(41.3935, 2.1772), '08010'),
  street('sbx_bcn_street_arago', "Carrer d'Aragó", at(41.3905, 2.162), '08007'),
  street('sbx_bcn_street_balmes', 'Carrer de Balmes', at(41.3935, 2.1556), '08008'),
  street('sbx_bcn_street_c31', 'C-31', at(41.323, 2.104), '08820', 'El Prat de Llobregat'),
  street('sbx_bcn_street_zona_franca', 'Passeig de la Zona Franca', at(41.354, 2.1355), '08038'),
];

/** Every place, areas included, for lookups by id. */
export const ALL_PLACES: readonly Place[] = [...PLACES, ...Object.values(AREAS)];
