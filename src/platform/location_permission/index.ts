// The permission to use the device location while the app is in use: reading it and asking for it.
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { devicePlatform } from '../device';
import { consoleWarning, failureLine } from '@/tools/debug_log';

/** `denied` may still be asked for; `permanentlyDenied` can only be changed in the system settings. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocationPermission {
  check(): Promise<LocationPermissionStatus>;
  /** Shows the system prompt where the platform still may, and answers the resulting status. */
  request(): Promise<LocationPermissionStatus>;
}

// Android reports a refusal it may ask about again as "prompt-with-rationale" and keeps "denied"
// for "don't ask again"; iOS never asks twice, so its "denied" is final too. Approximate location
// alone is enough for the app.
function fromCapacitorStates(states: readonly PermissionState[]): LocationPermissionStatus {
  if (states.includes('granted')) return 'granted';
  if (states.includes('denied')) return 'permanentlyDenied';
  return 'denied';
}

// The plugin throws, e.g. while Android's location service is off; that answer names no status.
async function capacitorStatus(
  read: () => Promise<{ location: PermissionState; coarseLocation: PermissionState }>,
): Promise<LocationPermissionStatus> {
  try {
    const { location, coarseLocation } = await read();
    return fromCapacitorStates([location, coarseLocation]);
  } catch (error) {
    consoleWarning(failureLine('Location permission unavailable', error));
    return 'denied';
  }
}

export const capacitorLocationPermission: LocationPermission = {
  check: () => capacitorStatus(() => Geolocation.checkPermissions()),
  request: () => capacitorStatus(() => Geolocation.requestPermissions()),
};

// A site the passenger has blocked cannot prompt again: only the browser's settings undo that.
const fromBrowserState: Record<PermissionState, LocationPermissionStatus> = {
  granted: 'granted',
  denied: 'permanentlyDenied',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
};

/** null where the browser has no Permissions API. */
async function browserState(): Promise<LocationPermissionStatus | null> {
  if (!navigator.permissions) return null;
  try {
    return fromBrowserState[(await navigator.permissions.query({ name: 'geolocation' })).state];
  } catch {
    return null;
  }
}

/** Browsers prompt only when a page asks for a position; the answer is whether it was refused. */
function askForOnePosition(): Promise<'allowed' | 'refused'> {
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('allowed'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'allowed'),
      { maximumAge: Infinity, timeout: 10_000 },
    ),
  );
}

export const browserLocationPermission: LocationPermission = {
  async check() {
    return (await browserState()) ?? 'denied';
  },
  async request() {
    if (!('geolocation' in navigator)) return 'permanentlyDenied';
    const answer = await askForOnePosition();
    if (answer === 'allowed') return 'granted';
    // A dismissed prompt and a blocked site both refuse; only the Permissions API tells them apart.
    return (await browserState()) ?? 'denied';
  },
};

export const platformLocationPermission: LocationPermission = {
  check: () => current().check(),
  request: () => current().request(),
};

function current(): LocationPermission {
  return devicePlatform() === 'web' ? browserLocationPermission : capacitorLocationPermission;
}

/** Test double: the test sets the status and what the passenger answers the next prompt. */
export class FakeLocationPermission implements LocationPermission {
  checks = 0;
  requests = 0;

  constructor(
    /** What `check` answers. */
    public status: LocationPermissionStatus = 'denied',
    /** What the prompt answers; it becomes the status. */
    public promptAnswer: LocationPermissionStatus = status,
  ) {}

  async check() {
    this.checks++;
    return this.status;
  }

  async request() {
    this.requests++;
    this.status = this.promptAnswer;
    return this.status;
  }
}
