// The sandbox city's main roads: junctions with real-world coordinates (to within a block or
// so) and the roads between them, each road a chain of junctions. Every road is driven both ways.

export type RoadClass = 'motorway' | 'trunk' | 'primary' | 'secondary' | 'local';

/** Typical driving speeds in town, km/h. */
export const SPEED_KMH: Readonly<Record<RoadClass, number>> = {
  motorway: 80,
  trunk: 65,
  primary: 40,
  secondary: 32,
  local: 22,
};

/**
 * A point where roads can meet or bend. It has the lat and lng of a LatLng, so a junction can be
 * passed as it stands to the geometry helpers in geo.ts, such as distanceMetres.
 */
export interface Junction {
  /**
   * Ties this entry to the chains in ROADS, so it must be unique here and spelt the same there. It
   * is a plain string: the compiler does not notice a chain that names an id absent from
   * JUNCTIONS.
   */
  id: string;
  /**
   * Degrees, north positive. One step in the fourth decimal is about 11 m of latitude, but only
   * about 8 m of longitude this far north (the cosine of 41.4 degrees is about 0.75).
   */
  lat: number;
  lng: number;
}

/**
 * One named stretch of a single class. A street whose class changes along the way needs one entry
 * per class, and both entries must hold the junction where it changes, or the street is cut in two
 * there.
 */
export interface Road {
  /**
   * Not a unique key: 'B-22' and 'Gran Via de les Corts Catalanes' each stand on two entries, so a
   * lookup by name may find just a part of the road.
   */
  name: string;
  /**
   * Holds for the whole chain and is the key into SPEED_KMH. At those speeds a kilometre takes 45
   * s on a motorway (3600 / 80), 90 s on a primary road (3600 / 40) and about 164 s on a local one
   * (3600 / 22).
   */
  roadClass: RoadClass;
  /** Junction ids in driving order; consecutive ones are joined by one edge. */
  chain: readonly string[];
}

/**
 * Latitude comes first. Both coordinates are plain numbers, so a swapped pair compiles and is
 * still within the ranges parseLatLng accepts; in the table below the first number is near 41 and
 * the second near 2.
 */
const junction = (id: string, lat: number, lng: number): Junction => ({ id, lat, lng });

/**
 * A junction is listed once, under one heading, even when several roads pass through it: glories
 * stands under Gran Via but is also on the Diagonal. Being close does not connect two junctions:
 * drassanes and rl_drassanes are less than 200 m apart, yet need a road entry of their own to join
 * them. A point such as tarragona_mid is in a single chain, so it gives the road its shape and not
 * a choice of way.
 */
export const JUNCTIONS: readonly Junction[] = [
  // Airport and the C-31 towards the city.
  junction('t1', 41.2893, 2.0737),
  junction('t1_access', 41.2952, 2.0805),
  junction('t2', 41.3036, 2.0778),
  junction('t2_access', 41.3068, 2.0842),
  junction('prat_jct', 41.314, 2.095),
  junction('c31_prat_nord', 41.323, 2.104),
  junction('llobregat_jct', 41.33, 2.113),
  // Gran Via de les Corts Catalanes.
  junction('gv_fira', 41.354, 2.1265),
  junction('gv_cerda', 41.364, 2.137),
  junction('espanya', 41.375, 2.1491),
  junction('gv_rocafort', 41.379, 2.1545),
  junction('gv_urgell', 41.3828, 2.1595),
  junction('universitat', 41.3853, 2.1629),
  junction('gv_pgracia', 41.389, 2.1678),
  junction('tetuan', 41.3946, 2.1753),
  junction('gv_marina', 41.3986, 2.1807),
  junction('glories', 41.4036, 2.1874),
  // Avinguda Diagonal.
  junction('zona_universitaria', 41.3848, 2.1128),
  junction('maria_cristina', 41.388, 2.1262),
  junction('diag_numancia', 41.39, 2.1345),
  junction('francesc_macia', 41.3926, 2.1434),
  junction('diag_urgell', 41.3937, 2.148),
  junction('diag_balmes', 41.3953, 2.1545),
  junction('diag_pgracia', 41.3962, 2.1597),
  junction('verdaguer', 41.3988, 2.1672),
  junction('diag_marina', 41.4006, 2.178),
  junction('diag_poblenou', 41.4068, 2.2),
  junction('forum', 41.4108, 2.2205),
  // Passeig de Gràcia and up to Park Güell.
  junction('pl_catalunya', 41.387, 2.1701),
  junction('pg_arago', 41.3915, 2.165),
  junction('pg_mallorca', 41.3937, 2.1626),
  junction('gran_de_gracia', 41.3988, 2.1572),
  junction('lesseps', 41.4063, 2.1505),
  junction('park_guell', 41.4132, 2.1527),
  // Old town, Barceloneta and the seafront.
  junction('liceu', 41.3809, 2.1734),
  junction('drassanes', 41.3757, 2.1765),
  junction('urquinaona', 41.3891, 2.173),
  junction('arc_triomf', 41.391, 2.1806),
  junction('jaume_i', 41.3838, 2.1778),
  junction('laietana_colom', 41.3808, 2.1812),
  junction('pla_palau', 41.3826, 2.1845),
  junction('franca', 41.3843, 2.1833),
  junction('barceloneta', 41.38, 2.189),
  junction('w_hotel', 41.369, 2.1885),
  junction('wellington', 41.3895, 2.1905),
  junction('marina_litoral', 41.387, 2.196),
  junction('sagrada', 41.4036, 2.174),
  // Paral·lel and the Rondes of the old town.
  junction('parallel_poble_sec', 41.3744, 2.162),
  junction('parallel_metro', 41.375, 2.1695),
  junction('sant_antoni', 41.38, 2.1625),
  // Ronda Litoral (B-10).
  junction('rl_zona_franca', 41.344, 2.134),
  junction('rl_port', 41.3615, 2.158),
  junction('rl_morrot', 41.368, 2.17),
  junction('rl_drassanes', 41.3745, 2.1778),
  junction('rl_barceloneta', 41.3835, 2.187),
  junction('rl_vila_olimpica', 41.3895, 2.1985),
  junction('rl_poblenou', 41.399, 2.209),
  // Port: Moll de Barcelona and the cruise terminals of the Moll Adossat.
  junction('wtc', 41.3713, 2.1797),
  junction('adossat_gate', 41.361, 2.1765),
  junction('adossat_a', 41.3585, 2.1745),
  junction('adossat_c', 41.3548, 2.1702),
  junction('adossat_e', 41.3497, 2.1637),
  // Sants, Les Corts and the Eixample's side streets.
  junction('sants', 41.3793, 2.14),
  junction('tarragona_mid', 41.3772, 2.1446),
  junction('numancia_mid', 41.3845, 2.1372),
  junction('camp_nou', 41.3812, 2.1228),
  junction('clinic', 41.3893, 2.1523),
];

/**
 * The class is checked against the union, so a misspelt one fails to compile, while the chain
 * accepts any strings. The array is kept as passed, not copied.
 */
const road = (name: string, roadClass: RoadClass, chain: readonly string[]): Road => ({
  name,
  roadClass,
  chain,
});

/**
 * Two roads connect only where their chains hold the same id; lines that merely cross on the map
 * do not meet. Order within a chain decides what is joined: the four ids of Moll Adossat give
 * three edges, gate to a, a to c and c to e. Some entries are the sole link: drives between the
 * terminals and the city use the C-31 as far as llobregat_jct, where Gran Via and Ronda Litoral
 * part, and Moll Adossat hangs on Ronda del Port. Without such an entry the junctions behind it
 * are cut off.
 */
export const ROADS: readonly Road[] = [
  road('Accés Terminal 1', 'secondary', ['t1', 't1_access']),
  road('Accés Terminal 2', 'secondary', ['t2', 't2_access']),
  road('B-22', 'motorway', ['t1_access', 'prat_jct']),
  road('B-22', 'motorway', ['t2_access', 'prat_jct']),
  road('C-31', 'motorway', ['prat_jct', 'c31_prat_nord', 'llobregat_jct']),
  road('Gran Via de les Corts Catalanes', 'trunk', ['llobregat_jct', 'gv_fira', 'gv_cerda']),
  road('Gran Via de les Corts Catalanes', 'primary', [
    'gv_cerda',
    'espanya',
    'gv_rocafort',
    'gv_urgell',
    'universitat',
    'gv_pgracia',
    'tetuan',
    'gv_marina',
    'glories',
  ]),
  road('Ronda Litoral', 'motorway', [
    'llobregat_jct',
    'rl_zona_franca',
    'rl_port',
    'rl_morrot',
    'rl_drassanes',
    'rl_barceloneta',
    'rl_vila_olimpica',
    'rl_poblenou',
    'forum',
  ]),
  road('Avinguda Diagonal', 'primary', [
    'zona_universitaria',
    'maria_cristina',
    'diag_numancia',
    'francesc_macia',
    'diag_urgell',
    'diag_balmes',
    'diag_pgracia',
    'verdaguer',
    'diag_marina',
    'glories',
    'diag_poblenou',
    'forum',
  ]),
  road('Avinguda del Paral·lel', 'primary', [
    'espanya',
    'parallel_poble_sec',
    'parallel_metro',
    'drassanes',
  ]),
  road('Passeig de Gràcia', 'primary', [
    'pl_catalunya',
    'gv_pgracia',
    'pg_arago',
    'pg_mallorca',
    'diag_pgracia',
    'gran_de_gracia',
  ]),
  road('Passeig de la Zona Franca', 'primary', ['rl_zona_franca', 'gv_cerda']),
  road('Ronda de Sant Pere', 'secondary', ['pl_catalunya', 'urquinaona', 'arc_triomf']),
  road('Passeig de Sant Joan', 'secondary', ['arc_triomf', 'tetuan', 'verdaguer']),
  road('Via Laietana', 'secondary', ['urquinaona', 'jaume_i', 'laietana_colom']),
  road('Passeig de Colom', 'secondary', ['drassanes', 'laietana_colom', 'pla_palau']),
  road("Avinguda del Marquès de l'Argentera", 'secondary', ['pla_palau', 'franca']),
  road('Carrer de Wellington', 'secondary', ['franca', 'wellington']),
  road("Avinguda d'Icària", 'secondary', ['wellington', 'marina_litoral', 'rl_vila_olimpica']),
  road('Carrer de la Marina', 'secondary', [
    'marina_litoral',
    'gv_marina',
    'diag_marina',
    'sagrada',
  ]),
  road('Ronda de Sant Antoni', 'secondary', ['universitat', 'sant_antoni']),
  road('Ronda de Sant Pau', 'secondary', ['sant_antoni', 'parallel_metro']),
  road('Carrer de Tarragona', 'secondary', ['sants', 'tarragona_mid', 'espanya']),
  road('Carrer de Numància', 'secondary', ['sants', 'numancia_mid', 'diag_numancia']),
  road('Avinguda de Joan XXIII', 'secondary', ['maria_cristina', 'camp_nou']),
  road("Carrer del Comte d'Urgell", 'secondary', ['gv_urgell', 'clinic', 'diag_urgell']),
  road('Carrer Gran de Gràcia', 'secondary', ['gran_de_gracia', 'lesseps']),
  road('Travessera de Dalt', 'secondary', ['lesseps', 'park_guell']),
  road('Ronda del Port', 'secondary', ['rl_morrot', 'adossat_gate']),
  road('Moll Adossat', 'local', ['adossat_gate', 'adossat_a', 'adossat_c', 'adossat_e']),
  road('Moll de Barcelona', 'local', ['drassanes', 'wtc']),
  road('La Rambla', 'local', ['pl_catalunya', 'liceu', 'drassanes']),
  road('Carrer de Pelai', 'local', ['universitat', 'pl_catalunya']),
  road('Passeig de Joan de Borbó', 'local', ['pla_palau', 'barceloneta', 'w_hotel']),
  road('Plaça de les Drassanes', 'local', ['rl_drassanes', 'drassanes']),
  road("Passeig d'Isabel II", 'local', ['rl_barceloneta', 'pla_palau']),
  road('Rambla del Poblenou', 'local', ['rl_poblenou', 'diag_poblenou']),
];
