// The card a map anchors above the pick-up and the drop-off: photo or travel time, or place and arrow.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { LocationType } from '@/tools/enumerations';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { assetUrl } from './asset_url';
import type { NamedPlace } from './location_field_box';
import { ShrinkToFit } from './shrink_to_fit';
import './info_window_content.css';

export const PERSON_PICTURE = 'assets/images/svg/person_black.svg';

/**
 * The form decides which props are used. Compact pick-up reads only the photo address, and compact
 * drop-off only the travel time and unit. The full form shows caption and location, and adds the
 * time only at the pick-up.
 */
export interface InfoWindowContentProps {
  locationType: LocationType;
  /** The passenger's photo address, empty without one (pick-up only). */
  avatarUrl: string;
  /**
   * Also the accessible name of the arrow button.
   */
  caption: string;
  location: NamedPlace;
  /**
   * When empty, the full pick-up bubble shows "0" and the compact circle leaves its upper line
   * blank.
   */
  travelTime: string;
  /** Shown upper-cased. */
  travelTimeUnit: string;
  /**
   * Runs for clicks on the body in both forms. The pointer and the time bubble lie outside the
   * body and don't trigger it.
   */
  onTap: () => void;
  /**
   * Runs only in the full form, since the compact body has no arrow.
   */
  onArrowTap: () => void;
  compact: boolean;
}

/** Height of the empty space above the body, by form and place. */
export function infoWindowTopSpace(locationType: LocationType, compact: boolean): number {
  // Only the pick-up reserves space; the larger 50 belongs to the full form, the one that also
  // draws the time bubble.
  if (locationType !== LocationType.PICKUP) return 0;
  return compact ? 30 : 50;
}

/** Height of the pointer under the body; none under the compact photo ring. */
export function infoWindowPointerHeight(locationType: LocationType, compact: boolean): number {
  // The full form has the same pointer at both places. In the compact form a result of 0 makes the
  // card leave the pointer out.
  if (!compact) return 10;
  return locationType === LocationType.DROPOFF ? 13 : 0;
}

/**
 * Form and place together choose the layout. A full pick-up gets 50 of space, the row, a pointer
 * of 10 and the bubble; a full drop-off gets the row and pointer without space or bubble. A
 * compact pick-up gets 30 and the photo ring, a compact drop-off the time circle with a pointer of
 * 13.
 */
export function InfoWindowContent({
  locationType,
  avatarUrl,
  caption,
  location,
  travelTime,
  travelTimeUnit,
  onTap,
  onArrowTap,
  compact,
}: InfoWindowContentProps) {
  const isPickUp = locationType === LocationType.PICKUP;
  const pointerHeight = infoWindowPointerHeight(locationType, compact);
  return (
    <div
      className="info-window-content"
      style={{ paddingTop: infoWindowTopSpace(locationType, compact) }}
    >
      <div className="info-window-content__body" onClick={() => onTap()}>
        {compact ? (
          isPickUp ? (
            <PhotoRing avatarUrl={avatarUrl} />
          ) : (
            <TimeCircle upper={travelTime} lower={travelTimeUnit} />
          )
        ) : (
          <div className="info-window-content__row">
            <span className="info-window-content__lead" />
            <span className="info-window-content__place">
              <span className="info-window-content__caption">{caption}</span>
              <span className="info-window-content__name">{location.name}</span>
            </span>
            <span className="info-window-content__arrow-cell">
              <button
                type="button"
                className="info-window-content__arrow"
                aria-label={caption}
                onClick={(event) => {
                  // Without this the click would bubble up to the body and run onTap as well.
                  event.stopPropagation();
                  onArrowTap();
                }}
              >
                <IonIcon icon={arrowForward} aria-hidden="true" />
              </button>
            </span>
          </div>
        )}
      </div>
      {pointerHeight > 0 && (
        <Pointer className="info-window-content__pointer" height={pointerHeight} />
      )}
      {!compact && isPickUp && (
        <div className="info-window-content__bubble">
          <div className="info-window-content__bubble-box">
            <TimeCircle upper={travelTime === '' ? '0' : travelTime} lower={travelTimeUnit} />
          </div>
          <Pointer className="info-window-content__bubble-pointer" height={10} />
        </div>
      )}
    </div>
  );
}

/**
 * Shows the photo when there is an address, otherwise the person picture as a tinted shape.
 */
function PhotoRing({ avatarUrl }: { avatarUrl: string }) {
  // Opaque black stands in when the flavour defines no secondaryColor.
  const tint = cssColor(BuildFlavour.variable('secondaryColor') ?? 0xff000000);
  // The picture serves as a mask over the span's background, so the tint shows through its shape
  // and the colours inside the SVG don't matter.
  const picture = `url(${assetUrl(PERSON_PICTURE)})`;
  return (
    <span className="info-window-content__ring">
      <span className="info-window-content__photo">
        {avatarUrl !== '' ? (
          <img className="info-window-content__avatar" src={avatarUrl} alt="" />
        ) : (
          <span
            className="info-window-content__person"
            data-testid="info-window-person"
            style={{ backgroundColor: tint, maskImage: picture, WebkitMaskImage: picture }}
          />
        )}
      </span>
    </span>
  );
}

/**
 * The upper text is shown unchanged, so a replacement for an empty time has to come from the
 * caller, as the bubble does with "0".
 */
function TimeCircle({ upper, lower }: { upper: string; lower: string }) {
  return (
    <span className="info-window-content__time">
      <ShrinkToFit className="info-window-content__time-upper">{upper}</ShrinkToFit>
      <ShrinkToFit className="info-window-content__time-lower">{lower.toUpperCase()}</ShrinkToFit>
    </span>
  );
}

/**
 * The viewBox matches the drawn size, so path units equal pixels. A height of 13 gives a white
 * triangle with a flat top 20 wide and its tip at (10, 13).
 */
function Pointer({ className, height }: { className: string; height: number }) {
  return (
    <svg
      className={className}
      width={20}
      height={height}
      viewBox={`0 0 20 ${height}`}
      aria-hidden="true"
    >
      <path d={`M0 0 L20 0 L10 ${height} Z`} fill="#ffffff" />
    </svg>
  );
}
