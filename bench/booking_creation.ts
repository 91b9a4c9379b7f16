// Booking creation as bookings pile up: `npm run bench:booking-creation`. A sandbox of its own
// runs in a child process (its ride simulator following every ride booked for now, in real
// time); IN_FLIGHT (20) clients each search a ride for now and book its first offer, TOTAL
// (2,500) times in all (one each to warm up first), while the health address is asked every
// 25 ms. Printed: bookings per
// second over the first WINDOW (100) and over the last WINDOW, their ratio (goal >= 0.8x), and
// the health answer's times (goal under 50 ms throughout). BENCH_QUICK=1 makes a few hundred and fails
// only when a request fails, never on a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { BOOKING_CREATE_MOBILE_MUTATION } from '../src/infrastructure/booking/booking_documents.ts';
import { cityTextIn } from '../sandbox/bookings/city_time.ts';
import { CONTROL_HEADERS } from '../sandbox/control/control_access.ts';
import { SANDBOX_ACCESS_TOKEN } from '../sandbox/credentials.ts';
import { startSandbox } from '../sandbox/server.ts';
import { offersFor } from '../sandbox/testing/availability_requests.ts';
import { postGraphql } from '../sandbox/testing/sandbox_client.ts';

const SERVE = '--serve';

const quick = process.env.BENCH_QUICK === '1';
const total = Number(process.env.TOTAL ?? (quick ? 300 : 2_500));
const window = Number(process.env.WINDOW ?? (quick ? 50 : 100));
const inFlight = Number(process.env.IN_FLIGHT ?? 20);
const HEALTH_EVERY_MS = 25;
const RATIO_GOAL = 0.8;
const HEALTH_GOAL_MS = 50;

/** The child: a sandbox without its exchange log, announcing its port on the first line. */
async function serve(): Promise<void> {
  const sandbox = await startSandbox();
  console.log(`port ${sandbox.port}`);
  process.on('SIGTERM', () => void sandbox.close().then(() => process.exit(0)));
}

async function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), SERVE],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const [first] = (await once(lines, 'line')) as [string];
  const port = /^port (\d+)$/.exec(first)?.[1];
  if (!port) throw new Error(`The sandbox did not start: ${first}`);
  return { child, url: `http://127.0.0.1:${port}` };
}

/** One search for now and the booking of its first offer; throws when either fails. */
async function bookOne(url: string): Promise<void> {
  const [offer] = (await offersFor(url, { pickupTime: cityTextIn(0) })).items;
  if (!offer) throw new Error('The search answered no offer');
  const { status, body } = await postGraphql<{ BookingCreateMobile: { _id: number } | null }>(
    url,
    'graphql/passenger_mobile',
    BOOKING_CREATE_MOBILE_MUTATION,
    {
      input: {
        searchId: offer.searchId,
        availabilityId: offer._id,
        companyNameType: offer.companyNameType,
        paymentMethod: 'CASH',
      },
    },
    { Authorization: `Bearer ${SANDBOX_ACCESS_TOKEN}` },
  );
  if (status !== 200 || !body.data?.BookingCreateMobile?._id)
    throw new Error(`Not booked (${status}): ${JSON.stringify(body.errors)}`);
}

interface HealthTimes {
  /** [when asked (ms since the start), how long the answer took (ms)]. */
  samples: [number, number][];
  stop(): Promise<void>;
}

function watchHealth(url: string, started: number): HealthTimes {
  const samples: [number, number][] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const asked = performance.now();
      const reply = await fetch(`${url}/__control/health`, { headers: CONTROL_HEADERS });
      await reply.text();
      if (!reply.ok) throw new Error(`Health answered ${reply.status}`);
      samples.push([asked - started, performance.now() - asked]);
      await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
    }
  })();
  return {
    samples,
    stop: async () => {
      running = false;
      await loop;
    },
  };
}

const perSecond = (count: number, ms: number) => (count * 1000) / ms;
const format = (value: number, digits = 1) => value.toFixed(digits);

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

async function measure(): Promise<void> {
  if (total < 2 * window) throw new Error('TOTAL must be at least twice WINDOW');
  const { child, url } = await startChild();
  try {
    // One booking per client first: the schema is built and the code warm before the clock runs.
    await Promise.all(Array.from({ length: inFlight }, () => bookOne(url)));
    const started = performance.now();
    const health = watchHealth(url, started);
    /** When each booking was done, in the order they were done (ms since the start). */
    const done: number[] = [];
    let next = inFlight;
    const client = async () => {
      while (next < total) {
        next += 1;
        await bookOne(url);
        done.push(performance.now() - started);
      }
    };
    await Promise.all(Array.from({ length: inFlight }, client));
    await health.stop();

    const made = done.length;
    const first = perSecond(window, done[window - 1]!);
    const last = perSecond(window, done[made - 1]! - done[made - window - 1]!);
    const ratio = last / first;
    const waits = health.samples.map(([, ms]) => ms);
    const worst = Math.max(...waits);
    const lastStart = done[made - window - 1]!;
    const lastWaits = health.samples.filter(([at]) => at >= lastStart).map(([, ms]) => ms);
    console.log(`${total} bookings, ${inFlight} in flight${quick ? ' (quick)' : ''}`);
    console.log(
      `bookings per second, first ${window} (after ${inFlight} to warm up): ${format(first)}`,
    );
    console.log(`bookings per second, last ${window} (to ${total}): ${format(last)}`);
    console.log(`ratio: ${format(ratio, 2)}x (goal >= ${RATIO_GOAL}x)`);
    console.log(
      `health: ${waits.length} answers, median ${format(percentile(waits, 0.5))} ms, ` +
        `95th percentile ${format(percentile(waits, 0.95))} ms, max ${format(worst)} ms ` +
        `(last ${window}: max ${format(Math.max(...lastWaits))} ms; goal under ${HEALTH_GOAL_MS} ms)`,
    );
    const met = ratio >= RATIO_GOAL && worst < HEALTH_GOAL_MS;
    console.log(met ? 'goals met' : 'goals NOT met');
    // A quick run checks that the benchmark works; only a full run is measured against its goals.
    if (!met && !quick) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv.includes(SERVE)) await serve();
else await measure();
