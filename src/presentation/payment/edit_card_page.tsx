// The edit-card screen: replaces a saved card's details with a new token. The number starts empty
// (the preview shows the saved masked number) and only a complete, valid number is sent.
import { useState } from 'react';
import { CreditCardBloc, OnEditCreditCardDetails } from '@/application/payment/credit_card_bloc';
import { reloadBookingCards } from '@/application/payment/payment_data_layers';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { BlocProvider, useBloc, useBlocListener } from '@/lib/bloc';
import { useRoute } from '@/lib/navigator';
import { platformCardTokeniser } from '@/platform/card_tokens';
import { useAppNavigator } from '@/tools/app_navigator';
import { showMessage } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import type { CardPageProps } from './add_card_page';
import { CardForm } from './card_form';
import { cardScreenServices, RESULT_MESSAGE_DELAY_MS } from './card_screen_services';
import { configureCardTokeniser, tokeniseCard, type CardFormValues } from './card_submission';
import { expiryRange } from './expiry_picker';
import { PaymentPageFrame } from './payment_page_frame';
import { reopenPaymentOptions } from './reopen_payment_options';

/** The picker offers months up to September ten years ahead. */
const EDIT_LAST_MONTH = 9;

export interface EditCardPageProps extends CardPageProps {
  /**
   * Without a card the holder starts empty, the default switch is off, and the preview has no
   * saved number or expiry to show.
   */
  card?: CreditCardEntity;
}

/**
 * Takes `newBloc` out and hands on the rest. The provider has to stand above `EditCardScreen`,
 * which looks its bloc up from there.
 */
export function EditCardPage({
  newBloc = () => new CreditCardBloc(),
  ...props
}: EditCardPageProps) {
  return (
    <BlocProvider create={newBloc}>
      <EditCardScreen {...props} />
    </BlocProvider>
  );
}

function EditCardScreen({
  card,
  tokeniser: given,
  now = () => new Date(),
}: Omit<EditCardPageProps, 'newBloc'>) {
  const bloc = useBloc(CreditCardBloc);
  const navigator = useAppNavigator();
  const route = useRoute();
  const translate = useTranslate();
  // The initialiser runs once, so every save configures and uses the same tokeniser; one passed in
  // at a later render is ignored.
  const [tokeniser] = useState(() => given ?? platformCardTokeniser());
  // Copied from the card at the first render only, so a later `card` does not overwrite what was
  // typed. Number, expiry and code start empty and have to be entered again, since the new token
  // is made from them.
  const [values, setValues] = useState<CardFormValues>(() => ({
    number: '',
    holder: card?.name ?? '',
    expiry: null,
    securityCode: '',
    isDefault: card?.isDefaultCard ?? false,
  }));

  useBlocListener(bloc, (state) => {
    // States that do not report a finished request are skipped, which keeps the overlay up until
    // the answer arrives.
    if (!state.executed) return;
    EasyLoading.dismiss();
    const success = state.success;
    // The message is opened and the booking's cards are reloaded in the same timer step; only the
    // return to the payment options waits for the message's promise.
    setTimeout(() => {
      void showMessage(success ? 'messageCardEdited' : 'failureEditCard').then(() => {
        // The passenger may have left this screen while the message was open, so the route is used
        // only if it is still active. After a failure the form stays open with its values.
        if (success && route.isActive) reopenPaymentOptions(navigator, route);
      });
      // Runs after a failure as well, and does not wait for the message.
      reloadBookingCards();
    }, RESULT_MESSAGE_DELAY_MS);
  });

  const save = async () => {
    // Read at each save: the state machine may have fetched them since the screen opened.
    await configureCardTokeniser(tokeniser, new SharedPreferencesManager());
    // `true` asks for a complete number, where the add screen passes false. A null result means
    // that a check or the service refused, and the message for it has already been requested.
    const tokenId = await tokeniseCard(values, true, cardScreenServices(tokeniser, now));
    if (tokenId !== null) {
      // From here the overlay is still up, and the listener above lifts it when the bloc answers.
      // The default flag goes out as it stands, because this screen always shows the switch.
      bloc.add(new OnEditCreditCardDetails(tokenId, card?.id ?? '', values.isDefault));
    }
  };

  return (
    <PaymentPageFrame
      className="edit-card-page"
      title={translate('editCardLabel')}
      onBack={() => navigator.removeRoute(route)}
    >
      <CardForm
        values={values}
        onChange={(changes) => setValues((current) => ({ ...current, ...changes }))}
        previewNumber={card?.maskNumber ?? ''}
        previewExpiry={card ? `${card.expMonth}/${card.expYear}` : ''}
        expiryPlaceholder=""
        expiryRange={() => expiryRange(now(), EDIT_LAST_MONTH)}
        showsDefaultSwitch
        buttonLabel={translate('buttonEditCard')}
        onSave={() => void save()}
      />
    </PaymentPageFrame>
  );
}
