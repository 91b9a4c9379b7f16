// The standard dialogs and notices, and the screens' status-dialog rule.
export { DialogHelper } from './dialog_helper';
export { showMessage, showTextualMessage, CREDIT_CARD_EMPTY } from './show_message';
export { confirmGoBack } from './confirm_go_back';
export {
  applyStatusDialogRule,
  useStatusDialogRule,
  STATUS_DIALOG_OPEN_DELAY_MS,
  STATUS_DIALOG_CLOSE_DELAY_MS,
  type Schedule,
} from './status_dialog_rule';
export { currentStatusDialog } from './status_dialogs';
export { openDialog, type OpenedDialog } from './open_dialog';
export { DialogFrame, OK_LABEL, type DialogAction, type DialogActionsLayout } from './dialog_frame';
export {
  setDialogDeviceActions,
  dialogDeviceActions,
  type DialogDeviceActions,
} from './dialog_device_actions';
