// The add-card screen: the card goes to the tokenisation service, its token to the server. Opened
// from the payment options (no argument: they open afresh after a save) or from the booking screen
// (an argument: the booking reloads its cards and the passenger is back there).
import { useEffect, useState } from 'react';
import { OnAddCreditCardDetails, CreditCardBloc } from '@/application/payment/credit_card_bloc';
import { reloadBookingCards } from '@/application/payment/payment_data_layers';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { BlocProvider, useBloc, useBlocListener } from '@/lib/bloc';
import { useRoute } from '@/lib/navigator';
import { platformCardTokeniser, type CardTokeniser } from '@/platform/card_tokens';
import { useAppNavigator } from '@/tools/app_navigator';
import { showMessage } from '@/tools/dialogs';
import { useFlavourLabel } from '@/tools/flavour_label';
import { EasyLoading } from '@/tools/loading';
import { CardForm } from './card_form';
import { cardScreenServices, RESULT_MESSAGE_DELAY_MS } from './card_screen_services';
import { configureCardTokeniser, tokeniseCard, type CardFormValues } from './card_submission';
import { expiryRange } from './expiry_picker';
import { PaymentPageFrame } from './payment_page_frame';
import { reopenPaymentOptions } from './reopen_payment_options';

export interface CardPageProps {
  tokeniser?: CardTokeniser;
  newBloc?: () => CreditCardBloc;
  now?: () => Date;
}

const EMPTY_CARD: CardFormValues = {
  number: '',
  holder: '',
  expiry: null,
  securityCode: '',
  isDefault: false,
};

export function AddCardPage({ newBloc = () => new CreditCardBloc(), ...props }: CardPageProps) {
  return (
    <BlocProvider create={newBloc}>
      <AddCardScreen {...props} />
    </BlocProvider>
  );
}

function AddCardScreen({
  tokeniser: given,
  now = () => new Date(),
}: Omit<CardPageProps, 'newBloc'>) {
  const bloc = useBloc(CreditCardBloc);
  const navigator = useAppNavigator();
  const route = useRoute();
  const label = useFlavourLabel();
  const [tokeniser] = useState(() => given ?? platformCardTokeniser());
  const [values, setValues] = useState(EMPTY_CARD);
  // Shown until the store says the passenger has no card yet: a first card is the default anyway.
  const [hasCard, setHasCard] = useState(true);
  const fromBooking = route.settings.arguments !== undefined;

  useEffect(() => {
    const preferences = new SharedPreferencesManager();
    let live = true;
    void preferences.getPassengerHaveCard().then((has) => live && setHasCard(has));
    return () => {
      live = false;
    };
  }, []);

  useBlocListener(bloc, (state) => {
    if (!state.executed) return;
    EasyLoading.dismiss();
    if (!state.success) {
      void showMessage('failureCreateCard');
      return;
    }
    setTimeout(() => void showMessage('messageCardCreated'), RESULT_MESSAGE_DELAY_MS);
    if (fromBooking) {
      reloadBookingCards();
      navigator.removeRoute(route);
    } else {
      reopenPaymentOptions(navigator, route);
    }
  });

  const save = async () => {
    // Read at each save: the state machine may have fetched them since the screen opened.
    await configureCardTokeniser(tokeniser, new SharedPreferencesManager());
    const tokenId = await tokeniseCard(values, false, cardScreenServices(tokeniser, now));
    if (tokenId !== null)
      bloc.add(new OnAddCreditCardDetails(tokenId, hasCard && values.isDefault));
  };

  return (
    <PaymentPageFrame
      className="add-card-page"
      title={label('addCardLabel')}
      onBack={() => navigator.removeRoute(route)}
    >
      <CardForm
        values={values}
        onChange={(changes) => setValues((current) => ({ ...current, ...changes }))}
        expiryPlaceholder="MM/YY"
        expiryRange={() => expiryRange(now())}
        showsDefaultSwitch={hasCard}
        buttonLabel={label('buttonAddCard')}
        onSave={() => void save()}
      />
    </PaymentPageFrame>
  );
}
