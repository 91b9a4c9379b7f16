// Sharing the referral invitation from the wallet and invite screens: the passenger is told when
// the text went to the clipboard instead, or could not be shared at all.
import { referralShareText, type ReferralOffer } from '@/domain/core/referral_share_text';
import type { ShareOutcome, TextSharer } from '@/platform/share';
import { DialogHelper } from '@/tools/dialogs';
import { storeLink } from '@/tools/store_link';

const SHARE_NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: 'messageInvitationCopied',
  failed: 'failureInvitationNotShared',
};

export async function shareReferral(
  sharer: TextSharer,
  offer: ReferralOffer,
  translate: (key: string) => string,
): Promise<void> {
  const outcome = await sharer.share(referralShareText(offer, translate, storeLink()));
  const notice = SHARE_NOTICES[outcome];
  if (notice) DialogHelper.showFailureDialog(notice);
}
