// One priced offer of the vehicle list: company, model picture and price at the passenger's rate.
import type { VehicleEntity } from '@/domain/booking/vehicle_entity';
import './booking_panel.css';

/** The fare in the passenger's currency, with two decimals. */
export function offerPriceText(offer: VehicleEntity, exchange: number): string {
  return ((offer.approxFare ?? 0) * exchange).toFixed(2);
}

export function VehicleSlideListTile({
  offer,
  exchange,
  currencySymbol,
  onTap,
}: {
  offer: VehicleEntity;
  exchange: number;
  currencySymbol: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`vehicle-tile${offer.isActive ? ' vehicle-tile--active' : ''}`}
      data-testid="vehicle-offer"
      data-active={String(offer.isActive)}
      onClick={onTap}
    >
      {offer.modelImage && <img className="vehicle-tile__image" src={offer.modelImage} alt="" />}
      <span className="vehicle-tile__company">{offer.companyName}</span>
      <strong className="vehicle-tile__price">
        {currencySymbol} {offerPriceText(offer, exchange)}
      </strong>
    </button>
  );
}
