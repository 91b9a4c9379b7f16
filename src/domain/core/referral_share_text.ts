// The invitation the wallet and invite screens hand to the share sheet.

export interface ReferralOffer {
  readonly referalCode: string;
  /** As the server sent it. */
  readonly referalAmount: string;
}

/**
 * The texts carry their own spaces; the amount keeps "$" and is not converted, as the server's
 * referral offer is written.
 */
export function referralShareText(
  offer: ReferralOffer,
  translate: (key: string) => string,
  storeLink: string,
): string {
  return [
    translate('messageSignWithReferalCode'),
    offer.referalCode,
    translate('messageAndEarn'),
    '$',
    offer.referalAmount,
    '. ',
    translate('messageDownloadFrom'),
    storeLink,
  ].join('');
}
