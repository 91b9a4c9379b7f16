// The status dialogs (failure, no connection, GPS): at most one shows at a time, announced through
// the settings notifier's `activeMessage` (and `failure` for the failure dialog).
import type { ReactNode } from 'react';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { serviceLocator } from '@/lib/service_locator';
import { openDialog, type OpenedDialog } from './open_dialog';

interface ShownStatusDialog {
  readonly dialog: OpenedDialog;
  readonly marksFailure: boolean;
}

// Usually one; more when `activeMessage` was cleared while one still showed (the location dialog
// clears it when it closes, the automatic close before its delayed close).
const shown: ShownStatusDialog[] = [];

/** The latest status dialog on the stack now, if any. */
export function currentStatusDialog(): OpenedDialog | null {
  return shown.at(-1)?.dialog ?? null;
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
  const entry: ShownStatusDialog = { dialog, marksFailure };
  shown.push(entry);
  void dialog.closed.then(() => {
    // Each dialog takes its own flags away when it goes, whichever opened after it: a flag left
    // behind would block the automatic close for good. Those still showing keep theirs.
    shown.splice(shown.indexOf(entry), 1);
    if (!shown.some((other) => other.dialog.isShowing)) settings.activeMessage = false;
    if (marksFailure && !shown.some((other) => other.marksFailure)) settings.failure = false;
  });
  return dialog;
}
