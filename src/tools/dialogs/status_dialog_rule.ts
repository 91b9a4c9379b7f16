// The screens' side of the status dialogs: at each rebuild, raise the no-connection or GPS dialog,
// or close the status dialog once both causes are gone.
import { useEffect, useState } from 'react';
import type { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { useAppSettings } from '@/tools/app_settings_context';
import { DialogHelper } from './dialog_helper';
import { currentStatusDialog } from './status_dialogs';
import { consoleLog } from '@/tools/debug_log';

export const STATUS_DIALOG_OPEN_DELAY_MS = 50;
export const STATUS_DIALOG_CLOSE_DELAY_MS = 100;

export type Schedule = (task: () => void, delayMs: number) => void;

const scheduleWithTimer: Schedule = (task, delayMs) => void setTimeout(task, delayMs);

export function applyStatusDialogRule(
  settings: AppSettingsHandler,
  schedule: Schedule = scheduleWithTimer,
): void {
  if (!settings.conectivityStatus) {
    consoleLog('show conectivity message');
    schedule(() => DialogHelper.showConectivityDialog(), STATUS_DIALOG_OPEN_DELAY_MS);
  }
  if (settings.gpsStatus === 'disabled') {
    consoleLog('show gps message');
    schedule(() => DialogHelper.showGpsDialog(), STATUS_DIALOG_OPEN_DELAY_MS);
  }
  const causesGone =
    !settings.failure && settings.conectivityStatus && settings.gpsStatus === 'enabled';
  if (causesGone && settings.activeMessage) {
    // The dialog showing now is the one to close; by the time the delay ends another page or
    // status dialog may be on top, and neither may be touched.
    const dialog = currentStatusDialog();
    schedule(() => {
      if (!settings.activeMessage || currentStatusDialog() !== dialog) return;
      settings.activeMessage = false;
      dialog?.close();
    }, STATUS_DIALOG_CLOSE_DELAY_MS);
  }
}

/** Timers of one screen, dropped when the screen goes. */
class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  schedule: Schedule = (task, delayMs) => {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      task();
    }, delayMs);
    this.pending.add(timer);
  };

  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

/** Applies the status-dialog rule after every render of the calling screen. */
export function useStatusDialogRule(): void {
  const settings = useAppSettings();
  const [timers] = useState(() => new ScreenTimers());
  useEffect(() => () => timers.cancelAll(), [timers]);
  useEffect(() => applyStatusDialogRule(settings, timers.schedule));
}
