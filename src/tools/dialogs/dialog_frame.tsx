// The frame every standard dialog shares: its text in bold, then one or two buttons.
import { CustomSignButton } from '@/presentation/core/widgets/custom';
import { flavourPrimaryColor } from '@/presentation/core/widgets/custom/brand_gradient';
import './dialog_frame.css';

/** The same fixed label in every flavour and language. */
export const OK_LABEL = 'OK';

export interface DialogAction {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Where the buttons go: the dialog's action bar; the right end of a row under the text; or one row
 * under the text shared by two buttons with a gap (4 : 1 : 4).
 */
export type DialogActionsLayout = 'actions' | 'below-text' | 'split';

// Kept in step with dialog_frame.css and the navigator's dialog panel: the panel's inset from the
// screen edges, the frame's margin and inner space, and the button's own margin.
const PANEL_INSET = 40;
const FRAME_MARGIN = 12;
const CONTENT_PADDING = 24;
const BUTTON_MARGIN = 5;

function buttonWidth(layout: DialogActionsLayout): number {
  const screenWidth = window.innerWidth;
  if (layout !== 'split') return screenWidth / 4;
  // The split row spans the dialog, which a split layout stretches to its widest.
  const row = screenWidth - 2 * (PANEL_INSET + FRAME_MARGIN + CONTENT_PADDING);
  return Math.max(0, (row * 4) / 9 - 2 * BUTTON_MARGIN);
}

function DialogButton({ action, width }: { action: DialogAction; width: number }) {
  return (
    <CustomSignButton
      text={action.label}
      onTap={action.onTap}
      color={flavourPrimaryColor()}
      radius={5}
      width={width}
    />
  );
}

export function DialogFrame({
  text,
  actions,
  layout = 'actions',
}: {
  text: string;
  actions: readonly DialogAction[];
  layout?: DialogActionsLayout;
}) {
  const width = buttonWidth(layout);
  const buttons = actions.map((action, index) => (
    <DialogButton key={index} action={action} width={width} />
  ));
  return (
    <div className={`dialog-frame dialog-frame--${layout}`}>
      <div className="dialog-frame-content">
        <p className="dialog-frame-text">{text}</p>
        {layout === 'below-text' && <div className="dialog-frame-below-text">{buttons}</div>}
        {layout === 'split' && (
          <div className="dialog-frame-split">
            <div className="dialog-frame-split-button">{buttons[0]}</div>
            <div className="dialog-frame-split-gap" />
            <div className="dialog-frame-split-button">{buttons[1]}</div>
          </div>
        )}
      </div>
      {layout === 'actions' && <div className="dialog-frame-actions">{buttons}</div>}
    </div>
  );
}
