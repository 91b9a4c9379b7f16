// The side menu's dialogs: media access, the photo source chooser and the log-out warning.
import { IonIcon } from '@ionic/react';
import { folderOpen } from 'ionicons/icons';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { CustomSignButton } from '@/presentation/core/widgets/custom';
import type { PhotoSource } from '@/platform/photo_picker';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { openDialog, type OpenedDialog } from '@/tools/dialogs';
import { useFlavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import './menu_dialogs.css';

/** Half of the dialog's inner row: the screen less the panel's inset, padding and gap. */
const halfRow = () => Math.max(0, (window.innerWidth - 80 - 40 - 10) / 2);
/**
 * The same row without the gap, for a single button. On a 390 px screen it is 390 - 80 - 40 = 270,
 * which equals two half rows of 130 plus the gap of 10. Both widths stop at 0 on very narrow
 * windows.
 */
const fullRow = () => Math.max(0, window.innerWidth - 80 - 40);

/**
 * A function, so the flavour's variable is read when a dialog renders and not when the module
 * loads.
 */
const secondary = () => cssColor(BuildFlavour.variable('secondaryColor'));
/**
 * Goes to the buttons as the variable's own value, without the `cssColor` step that the secondary
 * colour takes for inline styles.
 */
const primary = () => BuildFlavour.variable('primaryColor');

/**
 * Asks before the system does. "deny" and "denyAndAskLater" both just close the dialog; only
 * "allow" starts anything.
 */
function MediaAccessDialog({ onAllow, close }: { onAllow: () => void; close: () => void }) {
  const translate = useTranslate();
  const label = useFlavourLabel();
  // The default width is worked out at each call, so every render uses the window's current width.
  const button = (key: string, onTap: () => void, width = halfRow()) => (
    <CustomSignButton text={label(key)} onTap={onTap} color={primary()} radius={5} width={width} />
  );
  return (
    <div className="menu-dialog" data-testid="media-access-dialog">
      <IonIcon icon={folderOpen} className="menu-dialog__folder" style={{ color: secondary() }} />
      <p className="menu-dialog__text">
        {`Allow ${BuildFlavour.variable('companyName')}${translate('messageAllowAccessMedia')}`}
      </p>
      <div className="menu-dialog__row">
        {button('deny', close)}
        {button('allow', onAllow)}
      </div>
      <div className="menu-dialog__wide">{button('denyAndAskLater', close, fullRow())}</div>
    </div>
  );
}

/** Closed by a tap outside it; "allow" asks the system, then the menu checks again. */
export function showMediaAccessDialog(allow: () => Promise<void>): OpenedDialog {
  // The `close` that `openDialog` hands to the builder serves both refusals directly and "allow"
  // once its work has ended.
  return openDialog(
    (close) => (
      <MediaAccessDialog
        close={close}
        onAllow={() => {
          // The dialog stays up while the request runs and closes when it settles, whether it
          // succeeded or failed.
          void allow().finally(close);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * Takes no `close`, since a pick only reports the source and leaves the chooser where it is.
 */
function SourceChooser({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const translate = useTranslate();
  const label = useFlavourLabel();
  // `kind` serves twice: as the key of the button's label and as the value handed to `onPick`, so
  // the two cannot drift apart.
  const source = (kind: PhotoSource, icon: string) => (
    <CustomSignButton
      text={label(kind)}
      onTap={() => onPick(kind)}
      color={primary()}
      radius={5}
      width={halfRow()}
      icon={<img src={assetUrl(`assets/images/svg/${icon}`)} alt="" height={20} />}
    />
  );
  return (
    <div className="menu-dialog" data-testid="photo-source-dialog">
      <span
        className="menu-dialog__camera"
        style={{
          backgroundColor: secondary(),
          maskImage: `url(${assetUrl('assets/images/svg/blue_camera.svg')})`,
          WebkitMaskImage: `url(${assetUrl('assets/images/svg/blue_camera.svg')})`,
        }}
      />
      <p className="menu-dialog__title">{translate('messageProfileImage')}</p>
      <p className="menu-dialog__text">{translate('messageChooseImage')}</p>
      <div className="menu-dialog__row">
        {source('gallery', 'gallery_icon.svg')}
        {source('camera', 'white_camera_icon.svg')}
      </div>
    </div>
  );
}

/** Closed by a tap outside it; a source opens the picker while the chooser stays. */
export function showPhotoSourceChooser(onPick: (source: PhotoSource) => void): OpenedDialog {
  // The builder ignores the `close` it is offered. A pick that yields no file therefore leaves the
  // passenger in front of the same two choices.
  return openDialog(() => <SourceChooser onPick={onPick} />, { barrierDismissible: true });
}

/**
 * Only "cancel" closes from in here; "signOut" just calls back. The button width is the smaller of
 * 0.4 of the window and the half row: at 390 px that is min(156, 130) = 130, at 800 px min(320,
 * 335) = 320.
 */
function LogOutWarning({ onSignOut, close }: { onSignOut: () => void; close: () => void }) {
  const translate = useTranslate();
  // Each 0.4 of the screen, as far as the dialog's row allows.
  const width = Math.min(window.innerWidth * 0.4, halfRow());
  return (
    <div className="menu-dialog menu-dialog--left" data-testid="log-out-warning">
      <p className="menu-dialog__text menu-dialog__text--bold">
        {translate('messageConfirmLogOut')}
      </p>
      <div className="menu-dialog__row">
        <CustomSignButton
          text={translate('cancel')}
          onTap={close}
          color={primary()}
          radius={5}
          width={width}
        />
        <CustomSignButton
          text={translate('signOut')}
          onTap={onSignOut}
          color={primary()}
          radius={5}
          width={width}
        />
      </div>
    </div>
  );
}

/** Not closed by a tap outside it; "signOut" leaves it open until the session has ended. */
export function showLogOutWarning(onSignOut: () => void): OpenedDialog {
  // No options are passed, unlike the two dialogs above that ask for `barrierDismissible`. The
  // menu page waits on the result's `closed` to leave together with the warning.
  return openDialog((close) => <LogOutWarning close={close} onSignOut={onSignOut} />);
}
