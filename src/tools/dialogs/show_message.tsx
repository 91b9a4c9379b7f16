// Short notices in a modal dialog with an "OK" button; each call stacks its own dialog.
import { appNavigator } from '@/tools/app_navigator';
import { useTranslate } from '@/tools/localization';
import { AddCardArguments } from '@/tools/route_arguments';
import { DialogFrame, OK_LABEL } from './dialog_frame';
import { openDialog } from './open_dialog';

/** The notice after which OK takes the passenger to add a card. */
export const CREDIT_CARD_EMPTY = 'creditCardEmpty';

function KeyMessageDialog({ textKey, onOk }: { textKey: string; onOk: () => void }) {
  const translate = useTranslate();
  return <DialogFrame text={translate(textKey)} actions={[{ label: OK_LABEL, onTap: onOk }]} />;
}

/** Shows the translation of `key`; settles when the dialog has closed. */
export async function showMessage(key: string): Promise<void> {
  const dialog = openDialog((close) => (
    <KeyMessageDialog
      textKey={key}
      onOk={() => {
        close();
        if (key === CREDIT_CARD_EMPTY) {
          void appNavigator.pushNamed('addcard_page', new AddCardArguments(true));
        }
      }}
    />
  ));
  await dialog.closed;
}

/** Shows `text` as it stands ("Empty" when there is none); settles when the dialog has closed. */
export async function showTextualMessage(text?: string | null): Promise<void> {
  const dialog = openDialog((close) => (
    <DialogFrame text={text ?? 'Empty'} actions={[{ label: OK_LABEL, onTap: close }]} />
  ));
  await dialog.closed;
}
