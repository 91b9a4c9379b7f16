// The side menu's header: the home icon, the photo in its ring, the name and the phone.
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';

/**
 * The header keeps no state: texts, the pending flag and the tap handlers come from the menu page,
 * which also decides what a guest sees.
 */
export interface HeaderMenuWidgetProps {
  /**
   * The address of the photo. An empty string means there is none: the tinted placeholder is drawn
   * in its place and the "+" button appears beside it.
   */
  avatar: string;
  name: string;
  /**
   * Printed as it comes, so the caller joins the dial code to the number or passes its guest text.
   */
  phone: string;
  hasPendingBookings: boolean;
  onHomeTap: () => void;
  /**
   * Shared by the name and phone block and by the pencil, so both lead to the same place.
   */
  onProfileTap: () => void;
  /**
   * Shared by the photo and by the "+" button, which exists only while `avatar` is empty.
   */
  onAvatarTap: () => void;
}

/** Red around the photo while bookings are pending. */
export const PENDING_RING_COLOR = '#E44F30';

/**
 * Draws two nested boxes, the top row with home icon and photo above the row with name and pencil.
 * The ring is always in the layout and merely turns transparent when nothing is pending.
 */
export function HeaderMenuWidget(props: HeaderMenuWidgetProps) {
  const { avatar, name, phone, hasPendingBookings, onHomeTap, onProfileTap, onAvatarTap } = props;
  const secondary = cssColor(BuildFlavour.variable('secondaryColor'));
  // `back` fills the outer box and `front` the panel inside it, so the order within each pair
  // matters.
  const [back, front] = BuildFlavour.capabilities.layout.brandMenu
    ? ['#D8C473', '#000000']
    : ['#C840E9', '#2A2E43'];
  // Used as a CSS mask and not as an image: the drawing only cuts the shape, and the secondary
  // colour behind it shows through. That way the silhouette follows the flavour's colour.
  const placeholder = assetUrl('assets/images/svg/person_black.svg');
  return (
    <div className="menu-header" style={{ background: back }}>
      <div className="menu-header__panel" style={{ background: front }}>
        <div className="menu-header__top">
          <button type="button" className="menu-header__home" onClick={onHomeTap} aria-label="home">
            <img src={assetUrl('assets/images/person.png')} alt="" height={40} />
          </button>
          <div
            className="menu-header__ring"
            data-testid="menu-photo-ring"
            data-pending={hasPendingBookings}
            style={{ borderColor: hasPendingBookings ? PENDING_RING_COLOR : 'transparent' }}
          >
            <button
              type="button"
              className="menu-header__photo"
              onClick={onAvatarTap}
              aria-label="profile photo"
            >
              {avatar !== '' ? (
                <img src={avatar} alt="" data-testid="menu-photo" />
              ) : (
                <span
                  className="menu-header__placeholder"
                  data-testid="menu-photo-placeholder"
                  style={{
                    backgroundColor: secondary,
                    maskImage: `url(${placeholder})`,
                    WebkitMaskImage: `url(${placeholder})`,
                  }}
                />
              )}
            </button>
            {avatar === '' && (
              <button
                type="button"
                className="menu-header__plus"
                style={{ background: secondary }}
                onClick={onAvatarTap}
                aria-label="add photo"
              >
                +
              </button>
            )}
          </div>
          <span className="menu-header__spacer" />
        </div>
        <div className="menu-header__identity">
          <button type="button" className="menu-header__texts" onClick={onProfileTap}>
            <span className="menu-header__name" data-testid="menu-name">
              {name}
            </span>
            <span className="menu-header__phone" data-testid="menu-phone">
              {phone}
            </span>
          </button>
          <button
            type="button"
            className="menu-header__pencil"
            onClick={onProfileTap}
            aria-label="edit profile"
          >
            <img src={assetUrl('assets/images/svg/edit_pencil.svg')} alt="" height={22} />
          </button>
        </div>
      </div>
    </div>
  );
}
