// The card a booking was paid with, as the receipt and the tip sheet show it.
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';

/** The card paid with, as the receipt was given it. */
export function CardTile({ cardTail }: { cardTail: string }) {
  return (
    <div className="voucher-card-tile" data-testid="voucher-card">
      <img src={assetUrl('assets/images/payment_ways/visa.png')} width={31} alt="" />
      <strong>{cardTail}</strong>
    </div>
  );
}
