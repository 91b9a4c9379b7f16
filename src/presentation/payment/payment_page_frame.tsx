// The frame of the card screens: the white bar with the round back button, the centred title and
// an optional action, over the scrolling content.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { RoundBackButton } from '@/presentation/core/widgets/custom';
import './payment_pages.css';

export function PaymentPageFrame({
  className,
  title,
  onBack,
  action,
  children,
}: {
  className: string;
  title: string;
  onBack: () => void;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage className={`payment-page ${className}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="payment-page__toolbar">
          <div slot="start" className="payment-page__back">
            <RoundBackButton onTap={onBack} />
          </div>
          <IonTitle className="payment-page__title">{title}</IonTitle>
          {action && (
            <div slot="end" className="payment-page__action">
              {action}
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="payment-page__content">{children}</IonContent>
    </IonPage>
  );
}
