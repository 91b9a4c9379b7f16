// The header of the account screens (settings, currency, language, favourite drivers, invite
// friends): the back button, the photo in its ring and the home image, then white texts below.
import type { ReactNode } from 'react';
import { PENDING_RING_COLOR } from '@/presentation/menu/header_menu_widget';
import { RoundBackButton } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import './account_header.css';

export interface AccountHeaderProps {
  avatar: string;
  /** Colours the ring around the photo. */
  pending: boolean;
  /** No action: the back button is disabled. */
  onBack?: () => void;
  /** No action: the home image does nothing. */
  onHome?: () => void;
  children: ReactNode;
}

/** The brand's gold under a black panel, or the menu header's purple under blue-grey. */
function headerColours(): [under: string, panel: string] {
  return BuildFlavour.capabilities.layout.brandMenu
    ? ['#D8C473', '#000000']
    : ['#C840E9', '#2A2E43'];
}

export function AccountHeader({ avatar, pending, onBack, onHome, children }: AccountHeaderProps) {
  const [under, panel] = headerColours();
  const placeholder = assetUrl('assets/images/svg/person_black.svg');
  const secondary = cssColor(BuildFlavour.variable('secondaryColor'));
  return (
    <div className="account-header" style={{ background: under }}>
      <div className="account-header__panel" style={{ background: panel }}>
        <div className="account-header__top">
          <span className={onBack ? undefined : 'account-header__back--disabled'}>
            <RoundBackButton onTap={() => onBack?.()} />
          </span>
          <div
            className="account-header__ring"
            data-testid="account-header-ring"
            data-pending={pending}
            style={{ borderColor: pending ? PENDING_RING_COLOR : 'transparent' }}
          >
            <span className="account-header__photo">
              {avatar !== '' ? (
                <img src={avatar} alt="" data-testid="account-header-photo" />
              ) : (
                <span
                  className="account-header__placeholder"
                  data-testid="account-header-placeholder"
                  style={{
                    backgroundColor: secondary,
                    maskImage: `url(${placeholder})`,
                    WebkitMaskImage: `url(${placeholder})`,
                  }}
                />
              )}
            </span>
          </div>
          <button
            type="button"
            className="account-header__home"
            aria-label="home"
            onClick={() => onHome?.()}
          >
            <img src={assetUrl('assets/images/person.png')} alt="" height={40} />
          </button>
        </div>
        <div className="account-header__texts">{children}</div>
      </div>
    </div>
  );
}
