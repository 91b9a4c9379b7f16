// The failure lines that once went straight to the console: a raised error may quote a reply, an
// address or a record, so each now passes the debug log's mask, and a release build leaves the
// error's text out, keeping the line's own words.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { initPreferences, PreferenceMirror } from '@/infrastructure/core/preference_mirror';
import { Bloc } from '@/lib/bloc';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeLocationServiceEvents } from '@/platform/location_service';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { setFlavour } from '@/test/flavour';
import { consoleLogSettings, LEFT_OUT } from './debug_log';
import { runDeviceAction } from './dialogs/dialog_device_actions';

const SECRET = 'S3cr3tValue';
/**
 * The address stays readable in the expected lines below; the password's value is what the mask
 * replaces.
 */
const EMAIL = 'laura@example.com';
/** A refusal quoting what was sent: a credential and a person's address. */
const refusal = () => new Error(`refused {"email":"${EMAIL}","password":"${SECRET}"}`);

class Raise {}
/**
 * The handler throws on each Raise, so the failure line has to come from Bloc, which names this
 * class and the event class in it.
 */
class RaisingBloc extends Bloc<Raise, number> {
  constructor() {
    super(0);
    this.on(Raise, () => {
      throw refusal();
    });
  }
}

class FailingConnectivity extends FakeConnectivity {
  override currentType(): Promise<never> {
    return Promise.reject(refusal());
  }
}

class UnreadableStore extends MemoryKeyValueStore {
  override keys(): Promise<never> {
    return Promise.reject(refusal());
  }
}

type Channel = 'error' | 'warn';

/**
 * Each row holds a case name, the console channel, the words before the error and an action that
 * provokes the failure. The action must not resolve before the line is written, since the tests
 * read `written` right after awaiting it.
 */
const FAILURES: readonly (readonly [string, Channel, string, () => Promise<void>])[] = [
  [
    'a state machine whose handler threw',
    'error',
    'RaisingBloc: handling Raise failed',
    async () => {
      const bloc = new RaisingBloc();
      bloc.add(new Raise());
      await bloc.settled();
      await bloc.close();
    },
  ],
  [
    'a device action of a dialog',
    'error',
    'Device action failed',
    async () => {
      runDeviceAction(() => Promise.reject(refusal()));
      // The action's promise is not handed back here, so the wait polls the spy until the line
      // appears. The spies are set up anew for each test, so a call from an earlier one cannot end
      // the wait.
      await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    },
  ],
  [
    'the connectivity check of the settings',
    'error',
    'Connectivity check failed',
    async () => {
      const settings = new AppSettingsHandler({
        connectivity: new FailingConnectivity(),
        locationServiceEvents: new FakeLocationServiceEvents(),
      });
      // Constructing the settings is enough to start the check; dispose() comes after the wait so
      // that the failure is written first.
      await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
      settings.dispose();
    },
  ],
  [
    'the protected store of the preferences',
    'warn',
    'Preferences: the protected store cannot be read; no secret is kept',
    async () => {
      // Only the second store, the protected one, fails. load() must still resolve, or this await
      // would fail the test.
      await new PreferenceMirror(new MemoryKeyValueStore(), new UnreadableStore(), [
        'token',
      ]).load();
    },
  ],
];

let written: Record<Channel, string[]>;
/**
 * Read once when the module loads, so that afterEach can put back the value each test overwrites.
 */
const release = consoleLogSettings.release;

beforeEach(async () => {
  setFlavour('pellorn');
  await initPreferences(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  written = { error: [], warn: [] };
  // Items are joined with a space, as the console shows them, so a line passed as several
  // arguments compares like one passed whole.
  for (const channel of ['error', 'warn'] as const) {
    vi.spyOn(console, channel).mockImplementation((...items: unknown[]) => {
      written[channel].push(items.map(String).join(' '));
    });
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  consoleLogSettings.release = release;
  vi.restoreAllMocks();
});

describe.each(FAILURES)('%s', (_name, channel, words, fail) => {
  it('writes its words and the error, the credential masked', async () => {
    consoleLogSettings.release = false;
    await fail();
    // The whole list is compared, so a second line on the same channel fails the test too.
    expect(written[channel]).toEqual([
      `${words}: Exception: refused {"email":"${EMAIL}","password":"***"}`,
    ]);
  });

  it('leaves the error out in a release build', async () => {
    consoleLogSettings.release = true;
    await fail();
    expect(written[channel]).toEqual([`${words}: ${LEFT_OUT}`]);
  });
});
