// The small round white floating button with a back arrow at the top left of full-screen pages.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './round_back_button.css';

export function RoundBackButton({ onTap, label = 'Back' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className="round-back-button" aria-label={label} onClick={onTap}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
