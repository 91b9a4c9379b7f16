// The header of the settings, currency, language and favourite-driver screens.
import { AccountHeader } from '@/presentation/core/widgets/account_header';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';

export interface HeaderSettingWidgetProps {
  avatar: string;
  name: string;
  title: string;
  pending: boolean;
  onBack?: () => void;
  onHome?: () => void;
  /** A tap on the menu-option image below the header; absent: the image does nothing. */
  onMenuOption?: () => void;
}

export function HeaderSettingWidget({
  name,
  title,
  onMenuOption,
  ...header
}: HeaderSettingWidgetProps) {
  return (
    <div className="header-setting">
      <AccountHeader {...header}>
        <span className="header-setting__name" data-testid="header-setting-name">
          {name}
        </span>
        <span className="header-setting__title">{title}</span>
      </AccountHeader>
      <button
        type="button"
        className="header-setting__menu-option"
        aria-label="menu"
        disabled={!onMenuOption}
        onClick={onMenuOption}
      >
        <img src={assetUrl('assets/images/circularmenu/menuoption.png')} alt="" height={30} />
      </button>
    </div>
  );
}
