// Asks before a screen is left by the system back key: "cancel" stays, "ok" leaves.
import { useTranslate } from '@/tools/localization';
import { DialogFrame } from './dialog_frame';
import { openDialog } from './open_dialog';

function ConfirmGoBackDialog({
  textKey,
  close,
}: {
  textKey: string;
  close: (leave: boolean) => void;
}) {
  const translate = useTranslate();
  return (
    <DialogFrame
      text={translate(textKey)}
      actions={[
        { label: translate('cancel'), onTap: () => close(false) },
        { label: translate('ok'), onTap: () => close(true) },
      ]}
    />
  );
}

/** Settles with true when the passenger chose to leave, once the dialog has closed. */
export async function confirmGoBack(textKey: string): Promise<boolean> {
  const dialog = openDialog<boolean>((close) => (
    <ConfirmGoBackDialog textKey={textKey} close={(leave) => close(leave)} />
  ));
  return (await dialog.closed) === true;
}
