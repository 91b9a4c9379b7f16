// What the dialogs' buttons ask of the device. The Capacitor implementation lives behind
// src/platform/ and is installed at start-up; until then the buttons only close their dialog.
import { failureLog } from '@/tools/debug_log';

export interface DialogDeviceActions {
  /** Opens the system settings page of this app (location-permission dialog). */
  openAppSettings(): Promise<void>;
  /** Asks the system to switch the location service on (GPS dialog); nobody waits for the answer. */
  requestLocationService(): Promise<void>;
  /** Sends the app to the background (no-connection dialog's cancel). */
  moveAppToBackground(): Promise<void>;
}

const noDeviceActions: DialogDeviceActions = {
  openAppSettings: async () => {},
  requestLocationService: async () => {},
  moveAppToBackground: async () => {},
};

let installed: DialogDeviceActions = noDeviceActions;

export function setDialogDeviceActions(actions: DialogDeviceActions | null): void {
  installed = actions ?? noDeviceActions;
}

export function dialogDeviceActions(): DialogDeviceActions {
  return installed;
}

/** Runs a device action without waiting for it; a refusal is only logged. */
export function runDeviceAction(action: (actions: DialogDeviceActions) => Promise<void>): void {
  action(installed).catch((error: unknown) => failureLog('Device action failed', error));
}
