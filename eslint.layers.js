// The import direction of src/ (CONTRIBUTING.md, "Layers"): lib, then platform, then domain,
// infrastructure, application and presentation; a layer imports only itself and those before it.
// src/tools/ is split: its low pieces may be imported by every layer but lib, its middle pieces
// (route drawing, service-locator set-up) from application on, its high pieces (route table,
// dialogs, overlays) by presentation only.

/** Tools that need the application's layers below them. */
const MIDDLE_TOOLS = ['route_helpers', 'tools', 'service_locator_setup'];
/** Tools that are screens' business: the route table, navigation, dialogs, overlays, React glue. */
const HIGH_TOOLS = [
  'router',
  'route_arguments',
  'app_navigator',
  'dialogs',
  'loading',
  'notices',
  'app_settings_context',
  'theme_style',
];

const under = (path) => [path, `${path}/**`];
const layer = (name) => under(`@/${name}`);
const tools = (names) =>
  names.flatMap((name) => [...under(`@/tools/${name}`), ...under(`./${name}`)]);

const LAYERS = ['platform', 'domain', 'infrastructure', 'application', 'presentation'];

function forbid(groups, why) {
  return groups.length === 0 ? [] : [{ group: groups, message: why }];
}

/** What the files of each layer may not import, with the reason. */
function restrictionsOf(position) {
  const higher = LAYERS.slice(position + 1).flatMap(layer);
  const toolsAbove =
    position < LAYERS.indexOf('application') ? [...MIDDLE_TOOLS, ...HIGH_TOOLS] : HIGH_TOOLS;
  return [
    ...forbid(higher, 'A layer never imports a later one (CONTRIBUTING.md, "Layers").'),
    ...forbid(
      position < LAYERS.indexOf('presentation') ? tools(toolsAbove) : [],
      'This piece of src/tools/ belongs to a later layer (CONTRIBUTING.md, "Layers").',
    ),
  ];
}

// Relative paths that leave a folder hide the layer they reach.
const noEscapes = forbid(['../../*', '../../**'], 'Import across layers with the @/ alias.');

const LOW_TOOLS_FILES = ['src/tools/*.{ts,tsx}', 'src/tools/error_handler/**'];
const lowToolsIgnored = [
  ...MIDDLE_TOOLS.flatMap((name) => [`src/tools/${name}.{ts,tsx}`, `src/tools/${name}/**`]),
  ...HIGH_TOOLS.flatMap((name) => [`src/tools/${name}.{ts,tsx}`, `src/tools/${name}/**`]),
];

/**
 * One entry per layer. Each carries `base` (the restrictions every file of src/ has) as well, since
 * the last matching entry's options are the ones that apply.
 */
export function layerRules(base, testFiles) {
  const entry = (files, patterns, ignores = []) => ({
    files,
    ignores: [...testFiles, ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...base, ...patterns, ...noEscapes] }],
    },
  });
  return [
    entry(
      ['src/lib/**'],
      [
        ...forbid(
          [...LAYERS.flatMap(layer), ...under('@/tools'), ...under('@flavours')],
          'lib depends on nothing of the app.',
        ),
      ],
    ),
    ...LAYERS.map((name, position) =>
      entry(
        [`src/${name}/**`],
        restrictionsOf(position),
        name === 'platform' ? ['src/platform/**'] : [],
      ),
    ),
    entry(
      LOW_TOOLS_FILES,
      [
        ...forbid(LAYERS.flatMap(layer), 'Low tools are used by every layer, so they import none.'),
        ...forbid(tools([...MIDDLE_TOOLS, ...HIGH_TOOLS]), 'Low tools import no higher tool.'),
      ],
      lowToolsIgnored,
    ),
    entry(
      MIDDLE_TOOLS.flatMap((name) => [`src/tools/${name}.{ts,tsx}`, `src/tools/${name}/**`]),
      [
        ...forbid(layer('presentation'), 'Middle tools serve the application layer and below.'),
        ...forbid(tools(HIGH_TOOLS), 'Middle tools import no high tool.'),
      ],
    ),
  ];
}

/** The platform layer keeps its own rule: it alone may import device plugins. */
export function platformLayerRule(testFiles) {
  return {
    files: ['src/platform/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...restrictionsOf(0), ...noEscapes] }],
    },
  };
}
