// The read-only place fields of the fare forms and their swap button.
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { LocationTapField } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { useTranslate } from '@/tools/localization';
import { DROP_OFF_DOT, DROP_OFF_FRAME, PICK_UP_DOT, PICK_UP_FRAME } from '../place_colors';
import { SWAP_IMAGE } from '../select_location_widget';
import './fare_forms.css';

/**
 * Nothing can be typed here: a tap only calls `onTap`, and the place shown changes when the caller
 * passes a new one. The label and hint are put in capitals after translation, so the translated
 * texts keep their normal case.
 */
export function PickUpField({ place, onTap }: { place: BookingLocationEntity; onTap: () => void }) {
  const translate = useTranslate();
  return (
    <div data-testid="form-pick-up">
      <LocationTapField
        borderColor={PICK_UP_FRAME}
        hintText={translate('tipPickUpLocation').toUpperCase()}
        iconColor={PICK_UP_DOT}
        location={place}
        onTap={onTap}
        label={translate('placeholderPickUpLocation').toUpperCase()}
      />
    </div>
  );
}

/**
 * Differs from the pick-up field in its colours, texts and test id. A form that shows more than
 * one such field passes its own `testId`, so that each can be found separately.
 */
export function DropOffField({
  place,
  onTap,
  testId = 'form-drop-off',
}: {
  place: BookingLocationEntity;
  onTap: () => void;
  testId?: string;
}) {
  const translate = useTranslate();
  return (
    <div data-testid={testId}>
      <LocationTapField
        borderColor={DROP_OFF_FRAME}
        hintText={translate('tipDropOffLocation').toUpperCase()}
        iconColor={DROP_OFF_DOT}
        location={place}
        onTap={onTap}
        label={translate('placeholderDropOffLocation').toUpperCase()}
      />
    </div>
  );
}

/** Shown only while the drop-off has a name and no route is being drawn. */
export function SwapButton({
  visible,
  airport,
  onTap,
}: {
  /**
   * Worked out by the caller from the drop-off name and `tracingRoute`; this component doesn't
   * check either itself.
   */
  visible: boolean;
  /**
   * Places the button 45 pixels from the top instead of 35, in step with the airport layout of the
   * fields around it.
   */
  airport: boolean;
  onTap: () => void;
}) {
  // The button is left out of the page rather than hidden, so it can't be focused or tapped
  // meanwhile.
  if (!visible) return null;
  return (
    <button
      type="button"
      className="fare-form__swap"
      style={{ top: airport ? 45 : 35 }}
      aria-label="swap"
      data-testid="form-swap"
      onClick={onTap}
    >
      <img src={assetUrl(SWAP_IMAGE)} alt="" />
    </button>
  );
}
