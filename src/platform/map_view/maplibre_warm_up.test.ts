// The engine draws one small map out of sight while the app is at rest, so that the first map a
// passenger waits on finds the drawing compiled; it must never stand in that map's way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPosition, coordinates, noInsets } from './types';

/**
 * Every fake map in order of construction, across all engines of a test, so the index tells which
 * map is meant.
 */
const made: FakeMap[] = [];
let drawingDone = false;

class FakeGl {
  readonly SYNC_GPU_COMMANDS_COMPLETE = 1;
  readonly SYNC_STATUS = 2;
  readonly SIGNALED = 3;
  fenceSync() {
    return {};
  }
  flush() {}
  getSyncParameter() {
    // The fence counts as signalled once a test sets drawingDone, which lets the test decide when
    // the drawing is finished.
    return drawingDone ? this.SIGNALED : 0;
  }
  deleteSync() {}
  getExtension() {
    return null;
  }
}

class FakeMap {
  removed = false;
  /**
   * Holds one handler per event name: a later registration replaces the earlier one, and firing
   * does not remove it.
   */
  private readonly once_ = new Map<string, () => void>();
  private readonly canvas = document.createElement('canvas');
  constructor(readonly options: { container: HTMLElement; center: [number, number] }) {
    made.push(this);
  }
  on() {}
  once(name: string, handler: () => void) {
    this.once_.set(name, handler);
  }
  fire(name: string) {
    this.once_.get(name)?.();
  }
  getCanvas() {
    return this.canvas;
  }
  jumpTo() {}
  setPadding() {}
  getPadding() {
    return { ...noInsets };
  }
  remove() {
    this.removed = true;
  }
}

// Vitest hoists this call above the classes, but the factory runs only when the engine is imported
// inside freshEngine, when FakeMap already exists. A static import of the engine at the top would
// run it too early.
vi.mock('maplibre-gl', () => ({
  Map: FakeMap,
  Marker: class {},
  prewarm: () => {},
  setWorkerUrl: () => {},
}));

const cityCentre = new CameraPosition({ target: coordinates(41.3874, 2.1686), zoom: 13 });

async function freshEngine() {
  // Resetting the modules gives each engine new module-level state, so a warm-up or map from an
  // earlier engine does not count for this one.
  vi.resetModules();
  const { createMaplibreEngine } = await import('./maplibre_engine');
  return createMaplibreEngine({ style: (type) => `style:${type}` });
}

const surfaceOptions = {
  initialCameraPosition: cityCentre,
  mapType: 'normal' as const,
  padding: noInsets,
  listeners: { onTap: () => {}, onCameraMove: () => {}, onCameraIdle: () => {} },
};

beforeEach(() => {
  made.length = 0;
  drawingDone = false;
  vi.useFakeTimers();
  vi.stubGlobal('WebGL2RenderingContext', class {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new FakeGl() as unknown as RenderingContext,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the warm-up map', () => {
  it('is drawn once, out of sight, and dropped when its drawing is done', async () => {
    const engine = await freshEngine();
    await engine.preload!(cityCentre);
    expect(made).toHaveLength(1);
    const [warmUp] = made;
    // Longitude comes first here, the reverse of the order given to coordinates.
    expect(warmUp!.options.center).toEqual([2.1686, 41.3874]);
    expect(document.body.contains(warmUp!.options.container)).toBe(true);
    expect(warmUp!.options.container.getAttribute('aria-hidden')).toBe('true');

    warmUp!.fire('load');
    await vi.advanceTimersByTimeAsync(200);
    // Loading is not enough: 200 ms later the fence is still unsignalled, so the map must stay.
    // Once it signals, 60 ms must be enough to notice.
    expect(warmUp!.removed).toBe(false);
    drawingDone = true;
    await vi.advanceTimersByTimeAsync(60);
    expect(warmUp!.removed).toBe(true);
    expect(document.body.contains(warmUp!.options.container)).toBe(false);

    // A second preload draws nothing, even though the first map is already gone.
    await engine.preload!(cityCentre);
    expect(made).toHaveLength(1);
  });

  it('is dropped at once when a map is wanted, and never drawn after one', async () => {
    const engine = await freshEngine();
    await engine.preload!(cityCentre);
    const [warmUp] = made;
    const container = document.createElement('div');
    const created = engine.create(container, surfaceOptions);
    // Checked before anything is awaited, so create must drop the warm-up map synchronously.
    expect(warmUp!.removed).toBe(true);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    made[1]!.fire('load');
    await created;

    const later = await freshEngine();
    const secondContainer = document.createElement('div');
    const second = later.create(secondContainer, surfaceOptions);
    await vi.waitFor(() => expect(made).toHaveLength(3));
    // The new engine's map has been made but has not loaded yet, and that alone must stop the
    // warm-up.
    await later.preload!(cityCentre);
    expect(made).toHaveLength(3);
    made[2]!.fire('load');
    await second;
  });

  it.each([
    ['never loads', false],
    ['loads but its drawing is never reported done', true],
  ])('ends on its own when it %s', async (_case, loads) => {
    const engine = await freshEngine();
    await engine.preload!(cityCentre);
    if (loads) made[0]!.fire('load');
    // The limit is 10,000 ms from the preload, whether or not the map loads: still there at 9,900,
    // gone 100 later. The timer count then shows that neither a poll nor the deadline is left
    // running.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(made[0]!.removed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(made[0]!.removed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not drawn without a camera', async () => {
    const engine = await freshEngine();
    await engine.preload!();
    expect(made).toHaveLength(0);
  });
});
