// The payment-options screen: the saved cards (default first), the chosen card's preview with edit
// and remove, the add-card entry and a shortcut to the booking screen.
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { createOutline, radioButtonOn, trashOutline } from 'ionicons/icons';
import { registerBuiltAddBookingBloc } from '@/application/booking/add_booking_registration';
import {
  OnCreditCardDetailsLoad,
  OnDeleteCreditCard,
  PaymentOptBloc,
  type PaymentOptState,
} from '@/application/payment/payment_opt_bloc';
import { cardLogoAsset } from '@/domain/payment/card_brand';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useRoute } from '@/lib/navigator';
import { IonItem, IonLabel, IonList } from '@/presentation/core/ionic';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { useAppNavigator } from '@/tools/app_navigator';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { confirmGoBack, showMessage } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { EditCardArguments } from '@/tools/route_arguments';
import { CreditCardPreview } from './credit_card_preview';
import { PaymentPageFrame } from './payment_page_frame';

/**
 * Loads the saved cards through a PaymentOptBloc and draws the screen from its state; newBloc lets
 * a caller supply that bloc. The only state kept outside the bloc is the id of the selected card:
 * row taps set it, and the bloc listener resets it. Removing a card sends an event to the bloc,
 * and the listener then closes the loading overlay when a state arrives.
 */
export interface PaymentOptionsPageProps {
  newBloc?: () => PaymentOptBloc;
}

/** The default card, else none (the list then selects its first card). */
function defaultOf(state: PaymentOptState): CreditCardEntity | null {
  // The first flagged card wins if several are flagged. An empty list, or one with no flagged
  // card, gives null.
  return state.listCreditCards.find((card) => card.isDefaultCard) ?? null;
}

export function PaymentOptionsPage({
  newBloc = () => new PaymentOptBloc(),
}: PaymentOptionsPageProps) {
  // The provider has to sit above the component that calls useBloc, which is why the screen itself
  // is a separate component.
  return (
    <BlocProvider create={newBloc}>
      <PaymentOptionsScreen />
    </BlocProvider>
  );
}

function PaymentOptionsScreen() {
  const bloc = useBloc(PaymentOptBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // This page's own route, kept so that the back button takes off exactly this entry of the
  // navigator.
  const route = useRoute();
  const translate = useTranslate();
  // Holds an id and not the card, so the selection is looked up in whatever list the current state
  // carries. An id that is no longer in the list does no harm, because the lookup below falls back
  // to the first card.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // One flag drives the booking button's colour, the edit and remove icons and the preview's
  // darkBack, so these change together.
  const brand = BuildFlavour.capabilities.brandGradient;

  // The list is asked for once; the credentials request the machine queued goes first.
  useEffect(() => {
    bloc.add(new OnCreditCardDetailsLoad());
  }, [bloc]);

  // Each state that reaches this listener puts the selection back on the default card, so a row
  // tapped earlier does not stay selected across a state change. With no default card the id
  // becomes null and the first card is shown instead.
  useBlocListener(bloc, (next) => {
    setSelectedId(defaultOf(next)?.id ?? null);
    // The executed check matters: the list may also be empty before loading has finished, and
    // without the check the user would be told there are no cards while the spinner is still
    // showing.
    if (next.executed && next.listCreditCards.length === 0) void showMessage('messageNoCards');
    // Closes the overlay that remove opens. The two are linked only through the bloc's next state,
    // so a change to the delete handling must still end in a state that gets here.
    EasyLoading.dismiss();
  });

  const cards = state.listCreditCards;
  // Falls back in three steps: the card with the selected id, then the first card, then null. With
  // cards a and b and selectedId null, a is selected. After b was selected and deleted, a is
  // selected again. With an empty list the result is null and the preview with its edit and remove
  // buttons is not drawn.
  const selected = cards.find((card) => card.id === selectedId) ?? cards[0] ?? null;

  // Asks first, then shows the overlay, then sends the event. The card is not taken out of the
  // list here; the row goes when the bloc's state no longer holds it.
  const remove = async (card: CreditCardEntity) => {
    // Returning before the overlay opens is needed, because a declined question sends no event and
    // so brings no state that would close it.
    if (!(await confirmGoBack('messageConfirmDeleteCard'))) return;
    EasyLoading.show({ maskType: 'custom' });
    bloc.add(new OnDeleteCreditCard(card.id));
  };

  // The registration call comes before the push, so it has returned by the time the booking route
  // is asked for.
  const toBooking = () => {
    registerBuiltAddBookingBloc();
    void navigator.pushNamed('add_booking_page');
  };

  const title = translate('paymentOptionsLabel');
  // Shared by the edit and remove icons.
  const iconColour = cssColor(brand ? 0xffd8c473 : 0xffffffff);
  return (
    <PaymentPageFrame
      className="payment-options-page"
      title={flavourLabel(title)}
      onBack={() => navigator.removeRoute(route)}
      action={
        <button
          type="button"
          className="payment-options-page__to-booking"
          data-testid="payment-options-to-booking"
          aria-label={translate('goToBooking')}
          onClick={toBooking}
          style={{ color: brand ? '#000' : '#2292e5' }}
        >
          <IonIcon src={assetUrl('assets/images/svg/go_to_add_booking.svg')} aria-hidden="true" />
        </button>
      }
    >
      {!state.executed ? (
        <div className="payment-options-page__progress" data-testid="payment-options-loading">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <div className="payment-options-page__cards" data-testid="payment-options">
          {cards.length > 0 && (
            <>
              <h2 className="payment-options-page__header">{translate('paymentMethodsLabel')}</h2>
              <IonList className="payment-options-page__list" lines="none">
                {cards.map((card) => {
                  // Compares with the resolved card and not with selectedId. While selectedId is
                  // null the first card is selected by fallback, and comparing with selectedId
                  // would leave its row unmarked although its preview is shown.
                  const isSelected = card.id === selected?.id;
                  return (
                    <IonItem
                      key={card.id}
                      button
                      detail={false}
                      className="payment-options-page__row"
                      data-testid="card-row"
                      data-selected={String(isSelected)}
                      data-default={String(card.isDefaultCard)}
                      onClick={() => setSelectedId(card.id)}
                    >
                      <span
                        slot="start"
                        className="payment-options-page__logo"
                        style={{ background: cssColor(BuildFlavour.variable('secondaryColor')) }}
                      >
                        <img src={assetUrl(cardLogoAsset(card.brand))} alt={card.brand} />
                      </span>
                      <IonLabel
                        className="payment-options-page__number"
                        data-testid="card-row-number"
                        style={{ color: isSelected ? '#20c72d' : '#000' }}
                      >
                        {card.maskNumber}
                      </IonLabel>
                      <IonIcon
                        slot="end"
                        icon={radioButtonOn}
                        aria-hidden="true"
                        style={{ color: isSelected ? '#20c72d' : '#666666' }}
                      />
                    </IonItem>
                  );
                })}
              </IonList>
            </>
          )}
          <div className="payment-options-page__gap" />
          {selected && (
            <div className="payment-options-page__preview" data-testid="selected-card">
              <CreditCardPreview
                number={selected.maskNumber}
                expiry={`${selected.expMonth}/${selected.expYear}`}
                holder={selected.name}
                securityCode=""
                brand={selected.brand}
                showBack={false}
                expiryLabel={translate('expirationDate')}
                holderLabel={translate('cardHolderName')}
                darkBack={brand}
              />
              <div className="payment-options-page__card-actions">
                <button
                  type="button"
                  data-testid="card-edit"
                  aria-label={translate('editCardLabel')}
                  style={{ color: iconColour }}
                  onClick={() =>
                    void navigator.pushNamed('editcard_page', new EditCardArguments(selected))
                  }
                >
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  data-testid="card-remove"
                  aria-label={translate('delete')}
                  style={{ color: iconColour }}
                  onClick={() => void remove(selected)}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </div>
            </div>
          )}
          <button
            type="button"
            className="payment-options-page__add"
            data-testid="payment-options-add-card"
            onClick={() => void navigator.pushNamed('addcard_page', undefined)}
          >
            {translate('buttonPaymentMethod')}
          </button>
        </div>
      )}
    </PaymentPageFrame>
  );
}
