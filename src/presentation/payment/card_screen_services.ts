// What the card screens hand the save sequence: the dialogs, the loading overlay and the clock.
import type { CardTokeniser } from '@/platform/card_tokens';
import { showMessage, showTextualMessage } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';
import type { CardSubmissionServices } from './card_submission';

export function cardScreenServices(
  tokeniser: CardTokeniser,
  now: () => Date = () => new Date(),
): CardSubmissionServices {
  return {
    tokeniser,
    now,
    showMessage,
    showText: showTextualMessage,
    showLoading: () => EasyLoading.show({ maskType: 'custom' }),
    dismissLoading: () => EasyLoading.dismiss(),
  };
}

/** The result dialogs open just after the navigation that follows a save, over its top screen. */
export const RESULT_MESSAGE_DELAY_MS = 1;
