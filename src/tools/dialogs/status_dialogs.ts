// The status dialogs (failure, no connection, GPS): at most one shows at a time, announced through
// the settings notifier's `activeMessage` (and `failure` for the failure dialog).
import type { ReactNode } from 'react';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { serviceLocator } from '@/lib/service_locator';
import { openDialog, type OpenedDialog } from './open_dialog';

let shown: OpenedDialog | null = null;

/** The status dialog on the stack now, if any. */
export function currentStatusDialog(): OpenedDialog | null {
  return shown;
}

export interface StatusDialogOptions {
  /** The failure dialog also marks `failure`, which keeps the automatic close away from it. */
  marksFailure?: boolean;
  /** Runs only when the dialog really opens, before the flags change. */
  onOpening?: () => void;
}

/** Opens the dialog unless a status dialog shows; returns it, or null when it did not open. */
export function openStatusDialog(
  content: (close: () => void) => ReactNode,
  { marksFailure = false, onOpening }: StatusDialogOptions = {},
): OpenedDialog | null {
  const settings = serviceLocator.get(AppSettingsHandler);
  // Tested and set with no wait in between, so two callers cannot both get through.
  if (settings.activeMessage) return null;
  onOpening?.();
  settings.activeMessage = true;
  if (marksFailure) settings.failure = true;

  const dialog = openDialog(content);
  shown = dialog;
  void dialog.closed.then(() => {
    // A status dialog opened since (after the automatic close cleared the flag) owns the flags now.
    if (shown !== dialog) return;
    shown = null;
    settings.activeMessage = false;
    if (marksFailure) settings.failure = false;
  });
  return dialog;
}
