// The card of one priced offer in the vehicle list: model photo, company logo, capacities, the
// price at the passenger's rate and the ride time. Only the active card carries the "+" button
// that opens the vehicle menu.
import type { KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { add, briefcase, people } from 'ionicons/icons';
import type { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { ShrinkToFit } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { useTranslate } from '@/tools/localization';
import { bookingFlavour } from './booking_flavour';
import { OfferPicture } from './offer_picture';
import { OFFER_CARD_OWN_LOGO, offerPriceText, rideMinutes, wearsAppLogo } from './offer_figures';
import './vehicle_slide_list_tile.css';

/**
 * Draws one offer as a card that works as a button, keeping no state: each value shown is worked
 * out from the offer during the render. A click, Enter or Space on the card goes to onTap, and a
 * click on the inner button goes to onMenu, and one action must not set off both. Two facts steer
 * the layout separately: isActive brings in the menu button, while isPriced chooses between the
 * price and the unavailable text.
 */
export interface VehicleSlideListTileProps {
  offer: VehicleEntity;
  exchange: number;
  currencySymbol: string;
  onTap: () => void;
  onMenu: () => void;
}

/**
 * The order of the checks is the rule: the flavour can switch logos off for every offer, then an
 * offer that wears the app's logo gets the bundled asset, and after that the offer's own logo is
 * used. The || also turns an empty string into null, so the picture sees a single form of "no
 * logo".
 */
function companyLogo(offer: VehicleEntity): string | null {
  if (!bookingFlavour.showsOfferCompanyLogo()) return null;
  if (wearsAppLogo(offer)) return assetUrl(OFFER_CARD_OWN_LOGO);
  return offer.companyLogo || null;
}

export function VehicleSlideListTile({
  offer,
  exchange,
  currencySymbol,
  onTap,
  onMenu,
}: VehicleSlideListTileProps) {
  const translate = useTranslate();
  const secondary = cssColor(BuildFlavour.variable('secondaryColor'));
  const active = offer.isActive;
  // An unpriced offer changes in look, text and aria-disabled, but that attribute does not block
  // events, so onTap still runs for it and the caller has to cope with such an offer.
  const priced = offer.isPriced();
  // A model size of 6 reads "6" here and "1-6" beside the people icon. An unknown size is "-" in
  // both places, which is why the seats test for null again instead of printing "1--".
  const size = offer.modelSize === null ? '-' : String(offer.modelSize);
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses on the menu button bubble up to the card. Without this check Enter on "+" would
    // run onTap, and preventDefault would suppress the button's own click.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // A div with a button role gets no click from the keyboard, so both keys are handled by
      // hand; preventDefault keeps Space from scrolling the page.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={`vehicle-tile${active ? ' vehicle-tile--active' : ''}${priced ? '' : ' vehicle-tile--unavailable'}`}
      data-testid="vehicle-offer"
      data-active={String(active)}
      data-available={String(priced)}
      aria-disabled={priced ? undefined : true}
      data-company={offer.companyName}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className="vehicle-tile__top">
        <OfferPicture
          className={`vehicle-tile__model${wearsAppLogo(offer) ? ' vehicle-tile__model--free' : ''}`}
          src={offer.modelImage}
          alt={offer.modelName ?? ''}
        />
        <OfferPicture
          className="vehicle-tile__logo"
          src={companyLogo(offer)}
          alt={offer.companyName}
        />
        <span className="vehicle-tile__menu-cell">
          {active && (
            <button
              type="button"
              className="vehicle-tile__menu"
              aria-label="vehicle menu"
              data-testid="vehicle-menu-button"
              onClick={(event) => {
                // The button lies inside the clickable card, so without this the same click would
                // go on to the card and run onTap as well.
                event.stopPropagation();
                onMenu();
              }}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          )}
        </span>
      </div>
      <div className="vehicle-tile__bottom">
        <div className="vehicle-tile__capacity">
          <div className="vehicle-tile__capacity-line">
            <strong style={{ color: secondary }}>{translate('vehicleCapacityTxt')}</strong>
            <strong className="vehicle-tile__grey">{size}</strong>
          </div>
          <ShrinkToFit align="start" className="vehicle-tile__figures">
            <span className="vehicle-tile__icon" style={{ color: secondary }}>
              <IonIcon icon={people} aria-hidden="true" />
            </span>
            <span data-testid="offer-seats">{offer.modelSize === null ? '-' : `1-${size}`}</span>
            <span
              className="vehicle-tile__icon vehicle-tile__icon--after"
              style={{ color: secondary }}
            >
              <IonIcon icon={briefcase} aria-hidden="true" />
            </span>
            <span data-testid="offer-luggage">{offer.luggage ?? 0}</span>
          </ShrinkToFit>
        </div>
        <div className="vehicle-tile__price-column">
          {priced ? (
            <strong className="vehicle-tile__price" data-testid="offer-price">
              {currencySymbol}
              {offerPriceText(offer, exchange)}
            </strong>
          ) : (
            <strong
              className="vehicle-tile__price vehicle-tile__price--none"
              data-testid="offer-unavailable"
            >
              {translate('offerUnavailable')}
            </strong>
          )}
          <ShrinkToFit align="start" className="vehicle-tile__ride-time">
            <strong className="vehicle-tile__ride-label">{`${translate('rideTime')}:  `}</strong>
            <strong className="vehicle-tile__minutes" data-testid="offer-ride-time">
              {rideMinutes(offer)}min
            </strong>
          </ShrinkToFit>
        </div>
      </div>
    </div>
  );
}
