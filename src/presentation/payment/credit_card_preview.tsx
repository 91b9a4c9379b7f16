// The card preview: the card as typed or as the server shows it, its front or its back (while
// the security code is being typed).
import { getCardTypeEnum } from '@/domain/payment/card_brand';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import './credit_card_preview.css';

const GOLD = 0xffd8c473;
const WHITE = 0xffffffff;

export interface CreditCardPreviewProps {
  /**
   * Shown as given, without grouping or masking; when it is empty, groups of X take its place.
   */
  number: string;
  /**
   * A ready text: the caller chooses between the picked month, the saved one and a placeholder.
   */
  expiry: string;
  holder: string;
  /**
   * Used only on the back and never shown as typed: each character becomes a dot, so "012" appears
   * as three dots.
   */
  securityCode: string;
  /** As the tokenisation service names it; "" for none. */
  brand: string;
  /**
   * Only the chosen face is rendered, so the number and expiry are absent from the page while the
   * back shows.
   */
  showBack: boolean;
  expiryLabel: string;
  holderLabel: string;
  /** The back's face: light grey-white, or the brand's black card. */
  darkBack?: boolean;
}

/**
 * Keeps no state and reports nothing; it draws what its props say, so the caller decides when the
 * card turns.
 */
export function CreditCardPreview(props: CreditCardPreviewProps) {
  // Applies to the front only; the back takes its look from the style sheet classes.
  const front = cssColor(BuildFlavour.variable('secondaryColor'));
  // Flavours with the brand gradient get gold text on the front, the others white.
  const text = cssColor(BuildFlavour.capabilities.brandGradient ? GOLD : WHITE);
  // The type is also the file name of the logo, so each type except "other" needs a picture of
  // that name under assets/images/cards. For "other" no logo is drawn.
  const type = getCardTypeEnum(props.brand);
  return (
    <div
      className={`credit-card-preview${props.showBack ? ' credit-card-preview--back' : ''}`}
      data-testid="card-preview"
      data-side={props.showBack ? 'back' : 'front'}
    >
      {props.showBack ? (
        <div
          className={`credit-card-preview__face credit-card-preview__face--back${props.darkBack ? ' credit-card-preview__face--dark' : ''}`}
        >
          <div className="credit-card-preview__strip" />
          <div className="credit-card-preview__code" data-testid="card-preview-code">
            {props.securityCode.replace(/./g, '•')}
          </div>
        </div>
      ) : (
        <div className="credit-card-preview__face" style={{ background: front, color: text }}>
          {type !== 'other' && (
            <img
              className="credit-card-preview__logo"
              src={assetUrl(`assets/images/cards/${type}.png`)}
              alt={props.brand}
              data-brand={type}
            />
          )}
          <div className="credit-card-preview__number" data-testid="card-preview-number">
            {props.number || 'XXXX XXXX XXXX XXXX'}
          </div>
          <div className="credit-card-preview__row">
            <div>
              <div className="credit-card-preview__label">{props.holderLabel}</div>
              <div className="credit-card-preview__value">{props.holder}</div>
            </div>
            <div>
              <div className="credit-card-preview__label">{props.expiryLabel}</div>
              <div className="credit-card-preview__value" data-testid="card-preview-expiry">
                {props.expiry}
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
