// The box that invites the passenger to enter a promotion code.
import { useAppLocalizations } from '@/tools/localization';
import { assetUrl } from './asset_url';
import { ShrinkToFit } from './shrink_to_fit';
import './boxed_frame.css';
import './promo_code_buttom.css';

/**
 * Both sizes go straight into the inline style: React turns a number into pixels and leaves a
 * string such as "50%" as it is.
 */
export interface PromoCodeButtomProps {
  width: number | string;
  /** The content's height when absent. */
  height?: number | string;
  onTap: () => void;
}

/**
 * The whole box is the tap target, so a click on the image or on either text bubbles up to it.
 * `onTap` is called without the click event. A missing translation (null) leaves its line empty.
 */
export function PromoCodeButtom({ width, height, onTap }: PromoCodeButtomProps) {
  const localizations = useAppLocalizations();
  return (
    <div
      className="boxed-frame promo-code-buttom"
      style={{ width, height }}
      role="button"
      onClick={() => onTap()}
    >
      <img
        className="promo-code-buttom__image"
        src={assetUrl('assets/images/new_promo_code.png')}
        alt=""
      />
      <span className="promo-code-buttom__texts">
        <ShrinkToFit className="promo-code-buttom__caption">
          {localizations.translate('promoCode')}
        </ShrinkToFit>
        <ShrinkToFit className="promo-code-buttom__action">
          {localizations.translate('addPromoCode')}
        </ShrinkToFit>
      </span>
    </div>
  );
}
