// The polyline decoder against @googlemaps/polyline-codec: `npm run bench:polyline`.
// The cases are bundled with the app's own bundler first (the app never runs unbundled), then run
// in Node. ROUNDS (default 15) rounds of about ROUND_MS (default 200) per decoder and input.
import { build } from 'vite';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildDefines } from '../build/settings.ts';

/**
 * The URL ".." resolves to a directory, so the path ends in a slash, and the templates below
 * append to it without adding one.
 */
const rootDir = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${rootDir}node_modules/.bench/polyline`;

// The reference decoder is bundled and minified too (noExternal), so both sides go through the
// same build.
await build({
  configFile: false,
  root: rootDir,
  logLevel: 'warn',
  define: buildDefines(rootDir, { ...process.env, SANDBOX: '1' }),
  resolve: { alias: { '@/': `${rootDir}src/`, '@flavours/': `${rootDir}flavours/` } },
  ssr: { noExternal: true },
  build: {
    ssr: `${rootDir}bench/polyline_decode_cases.ts`,
    outDir,
    emptyOutDir: true,
    minify: true,
    rolldownOptions: { output: { entryFileNames: 'cases.mjs' } },
  },
});

/**
 * Repeats the type of the bundled cases by hand: the cast on the import is unchecked, so a field
 * renamed there must be renamed here.
 */
interface DecoderFigures {
  input: string;
  points: number;
  flatPerSecond: number;
  pointsPerSecond: number;
  referencePerSecond: number;
}
/**
 * A dynamic import, because cases.mjs exists only once the build above has finished.
 */
const cases = (await import(pathToFileURL(`${outDir}/cases.mjs`).href)) as {
  runDecoderBench(rounds: number, millis: number): DecoderFigures[];
};
/**
 * Any non-empty value counts, even "0"; ROUNDS and ROUND_MS are then ignored.
 */
const quick = Boolean(process.env.BENCH_QUICK);
const rounds = quick ? 1 : Number(process.env.ROUNDS ?? 15);
/**
 * Each function also gets one unrecorded warm-up, so the defaults take about 3 inputs × 3
 * functions × 16 × 200 ms, or 29 processor seconds.
 */
const figures = cases.runDecoderBench(rounds, quick ? 20 : Number(process.env.ROUND_MS ?? 200));

const perSecond = (value: number) => Math.round(value).toLocaleString('en-US');
console.log(
  `\nPolyline decoding, Node ${process.version}, medians of ${rounds} rounds (calls per processor second)\n`,
);
console.log(
  '| input | points | @googlemaps/polyline-codec | decodePolylineCoordinates | ratio | ' +
    'decodeEncodedPolyline (LatLng) | ratio |',
);
console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
/**
 * Above 1 is faster than the reference: 300 against 200 calls gives "1.50x".
 */
const ratio = (value: number, reference: number) => `${(value / reference).toFixed(2)}x`;
for (const row of figures) {
  console.log(
    `| ${row.input} | ${row.points} | ${perSecond(row.referencePerSecond)} | ` +
      `${perSecond(row.flatPerSecond)} | ${ratio(row.flatPerSecond, row.referencePerSecond)} | ` +
      `${perSecond(row.pointsPerSecond)} | ${ratio(row.pointsPerSecond, row.referencePerSecond)} |`,
  );
}
