// The rows of the settings screen: a switch row and a row that opens a route.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { IonItem, IonLabel } from '@/presentation/core/ionic';
import { CustomeSwitchField } from '@/presentation/core/widgets/custom';

/**
 * Lays out two rows that keep no state of their own: one shows a boolean it is handed and reports
 * the value asked for, the other only reports a tap. A switch therefore moves for good only once
 * the caller renders it again with the new value.
 */
export function SettingOptionSwitch({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <IonItem lines="full" className="setting-option">
      <div className="setting-option__switch">
        <CustomeSwitchField label={title} value={value} onChanged={onChanged} spread />
      </div>
    </IonItem>
  );
}

/**
 * Ionic's own detail arrow is turned off so that the chevron in the end slot is the only one; it
 * is hidden from screen readers because the title already names the row.
 */
export function SettingOptionButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="full" className="setting-option" onClick={onTap}>
      <IonLabel className="setting-option__title">{title}</IonLabel>
      <IonIcon icon={chevronDown} slot="end" className="setting-option__arrow" aria-hidden="true" />
    </IonItem>
  );
}
