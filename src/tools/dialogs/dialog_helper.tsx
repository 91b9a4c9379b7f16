// The standard dialogs of the app. The status dialogs (failure, GPS, no connection) go through
// the one-at-a-time protocol; the others always open.
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { serviceLocator } from '@/lib/service_locator';
import { appNavigator } from '@/tools/app_navigator';
import { BuildFlavour } from '@/tools/build_flavour';
import { flavourLabel } from '@/tools/flavour_label';
import { useAppLocalizations, useTranslate } from '@/tools/localization';
import { DialogFrame, OK_LABEL } from './dialog_frame';
import { runDeviceAction } from './dialog_device_actions';
import { openDialog, type OpenedDialog } from './open_dialog';
import { showMessage } from './show_message';
import { openStatusDialog } from './status_dialogs';
import { consoleLog } from '@/tools/debug_log';

type Close = () => void;

/** Some flavours write their button labels in capitals. */
function upperCaseLabels(): boolean {
  return BuildFlavour.capabilities.upperCaseLabels;
}

function FailureDialog({ message, close }: { message: string; close: Close }) {
  const localizations = useAppLocalizations();
  // Keys are translated; a server's own text (no translation) is shown as it came.
  const text = localizations.translate(message) ?? message;
  return (
    <DialogFrame text={text} layout="below-text" actions={[{ label: OK_LABEL, onTap: close }]} />
  );
}

function LocationPermissionDialog({ close }: { close: Close }) {
  const translate = useTranslate();
  const openSettings = () => {
    close();
    runDeviceAction((device) => device.openAppSettings());
  };
  return (
    <DialogFrame
      text={translate('messagePermissionLocation')}
      actions={[
        { label: flavourLabel(translate('messageServiceLocationButton')), onTap: openSettings },
      ]}
    />
  );
}

function GpsDialog({ close }: { close: Close }) {
  const translate = useTranslate();
  const turnOn = () => {
    close();
    runDeviceAction((device) => device.requestLocationService());
  };
  return (
    <DialogFrame
      text={translate('messageServiceLocation')}
      actions={[{ label: flavourLabel(translate('messageServiceLocationButton')), onTap: turnOn }]}
    />
  );
}

function ConectivityDialog({ close }: { close: Close }) {
  const translate = useTranslate();
  const leave = () => {
    close();
    runDeviceAction((device) => device.moveAppToBackground());
  };
  return (
    <DialogFrame
      text={translate('failureConectivity')}
      layout="split"
      actions={[
        { label: upperCaseLabels() ? 'CANCEL' : translate('cancel'), onTap: leave },
        { label: upperCaseLabels() ? 'TRY AGAIN' : translate('tryAgain'), onTap: close },
      ]}
    />
  );
}

function MustBeLoggedDialog({ close }: { close: Close }) {
  const translate = useTranslate();
  const signIn = () => {
    close();
    void appNavigator.pushNamed('sign_page');
  };
  return (
    <DialogFrame
      text={translate('messageMustLogin')}
      actions={[
        { label: flavourLabel(translate('accept')), onTap: signIn },
        { label: flavourLabel(translate('decline')), onTap: close },
      ]}
    />
  );
}

export const DialogHelper = {
  /**
   * Pass the failure message as the state holds it (a translation key or the server's own text) or
   * an already translated text. Does nothing while another status dialog shows. Returns the
   * dialog, whose `closed` tells when the passenger dismissed it, or null when it did not open.
   */
  showFailureDialog(message: string | null | undefined): OpenedDialog | null {
    return openStatusDialog((close) => <FailureDialog message={message ?? ''} close={close} />, {
      marksFailure: true,
      onOpening: () => consoleLog('failure dialog'),
    });
  },

  /** Always opens; sets no flag, yet clears `activeMessage` when it closes. */
  showLocationDialog(): void {
    const settings = serviceLocator.get(AppSettingsHandler);
    const dialog = openDialog((close) => <LocationPermissionDialog close={close} />);
    void dialog.closed.then(() => {
      settings.activeMessage = false;
    });
  },

  /** Does nothing while another status dialog shows. */
  showGpsDialog(): void {
    openStatusDialog((close) => <GpsDialog close={close} />);
  },

  /** Does nothing while another status dialog shows. */
  showConectivityDialog(): void {
    openStatusDialog((close) => <ConectivityDialog close={close} />);
  },

  showMustBeLoggedDialog(): void {
    openDialog((close) => <MustBeLoggedDialog close={close} />);
  },

  /** The profile-updated notice. */
  showDialogMessage(): void {
    void showMessage('messageSuccessProfileUpdated');
  },
};
