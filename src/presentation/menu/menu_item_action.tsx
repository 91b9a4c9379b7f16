// One entry row of the side menu: its icon (none in "pellorn"), its title and a trailing element.
import { BuildFlavour } from '@/tools/build_flavour';
import type { ReactNode } from 'react';
import { IonItem, IonLabel } from '@/presentation/core/ionic';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';

export interface MenuItemActionProps {
  /**
   * The bare image name, without folder or extension. With an empty name the start slot is still
   * rendered, only without a picture.
   */
  icon: string;
  title: string;
  large?: boolean;
  /**
   * Put in the end slot only when given, so a row without it has no empty wrapper there.
   */
  trailing?: ReactNode;
  onTap: () => void;
  testId?: string;
}

/**
 * Holds no rules about guests or routes: the caller decides those in `onTap` and passes a title
 * that is already translated.
 */
export function MenuItemAction({
  icon,
  title,
  large,
  trailing,
  onTap,
  testId,
}: MenuItemActionProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="menu-item"
      onClick={onTap}
      data-testid={testId}
    >
      {!BuildFlavour.capabilities.layout.brandMenu && (
        <span className="menu-item__icon" slot="start">
          {icon !== '' && <img src={assetUrl(`assets/images/${icon}.png`)} alt="" />}
        </span>
      )}
      <IonLabel className={large ? 'menu-item__title menu-item__title--large' : 'menu-item__title'}>
        {title}
      </IonLabel>
      {trailing && <span slot="end">{trailing}</span>}
    </IonItem>
  );
}
