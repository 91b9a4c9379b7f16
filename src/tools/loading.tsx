// The global loading overlay: shown and dismissed from anywhere (state machines' listeners,
// dialogs), drawn by the one host that wraps every screen.
import { useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';

export interface LoadingStyle {
  indicator: 'ring';
  style: 'custom';
  indicatorSize: number;
  radius: number;
  indicatorColor: string;
  backgroundColor: string;
  boxShadow: readonly string[];
  maskColor: string;
  /**
   * True lets pointer events through to the screen below; false makes the overlay catch them and
   * so blocks that screen.
   */
  userInteractions: boolean;
  /**
   * Has an effect only while userInteractions is false, because otherwise the overlay receives no
   * taps.
   */
  dismissOnTap: boolean;
}

const platformDefaults: LoadingStyle = {
  indicator: 'ring',
  style: 'custom',
  indicatorSize: 40,
  radius: 5,
  indicatorColor: 'white',
  backgroundColor: 'rgba(0, 0, 0, 0.8)',
  boxShadow: [],
  maskColor: 'transparent',
  userInteractions: true,
  dismissOnTap: false,
};

interface LoadingSnapshot {
  visible: boolean;
  /** Screens ask for the custom mask colour when they show the overlay. */
  masked: boolean;
  /**
   * Shown under the spinner and used as the accessible label, which reads "Loading" when this is
   * undefined.
   */
  status?: string;
}

let style: LoadingStyle = platformDefaults;
/**
 * Replaced as a whole, not changed in place: useSyncExternalStore compares snapshots by identity,
 * so a mutated object would not redraw the host.
 */
let snapshot: LoadingSnapshot = { visible: false, masked: false };
const listeners = new Set<() => void>();

/**
 * The new snapshot is stored before the listeners run, as they read it at once. Looping over a
 * copy keeps the pass steady when a listener subscribes or unsubscribes during it.
 */
function update(next: LoadingSnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

export const EasyLoading = {
  get style(): Readonly<LoadingStyle> {
    return style;
  },
  // Merges into the style in force, so omitted fields keep their last value. Listeners are not
  // told: an overlay already on screen takes the change at its next render.
  configure(changes: Partial<LoadingStyle>): void {
    style = { ...style, ...changes };
  },
  // Masked unless 'none' is passed, so show() and show({ maskType: 'custom' }) look alike. Calls
  // are not counted: after two show() calls a single dismiss() hides the overlay, and the later
  // status replaces the earlier one.
  show(options: { status?: string; maskType?: 'custom' | 'none' } = {}): void {
    update({ visible: true, masked: options.maskType !== 'none', status: options.status });
  },
  dismiss(): void {
    if (snapshot.visible) update({ visible: false, masked: false });
  },
  get isShow(): boolean {
    return snapshot.visible;
  },
};

/** Styles the overlay; runs once at start-up, before any screen can show it. */
export function configLoading(): void {
  // With these values the overlay dims the screen, blocks it and ignores taps, so whoever shows it
  // must also call dismiss(), on failure as well.
  EasyLoading.configure({
    indicator: 'ring',
    style: 'custom',
    indicatorSize: 45,
    radius: 10,
    indicatorColor: 'black',
    backgroundColor: 'transparent',
    boxShadow: [],
    maskColor: 'rgba(0, 0, 0, 0.7)',
    userInteractions: false,
    dismissOnTap: false,
  });
}

/**
 * Kept at module level so that its identity is stable; a function made inside the component would
 * make React subscribe again on each render.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function LoadingOverlayHost() {
  const { visible, masked, status } = useSyncExternalStore(subscribe, () => snapshot);
  if (!visible) return null;
  const onTap = style.dismissOnTap ? () => EasyLoading.dismiss() : undefined;
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={status ?? 'Loading'}
      data-testid="loading-overlay"
      onClick={onTap}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: masked ? style.maskColor : 'transparent',
        pointerEvents: style.userInteractions ? 'none' : 'auto',
      }}
    >
      <div
        style={{
          padding: 15,
          borderRadius: style.radius,
          background: style.backgroundColor,
          boxShadow: style.boxShadow.join(', ') || 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <IonSpinner
          name="circular"
          style={{
            width: style.indicatorSize,
            height: style.indicatorSize,
            color: style.indicatorColor,
          }}
        />
        {status && <span style={{ color: style.indicatorColor }}>{status}</span>}
      </div>
    </div>
  );
}
