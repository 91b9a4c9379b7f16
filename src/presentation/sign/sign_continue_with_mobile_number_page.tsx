// The mobile-number screen: a country calling code and the national number; "continue" asks the
// server whether the number is known and goes on to the password or the SMS-code screen.
import { IonContent } from '@ionic/react';
import { IonInput } from '@/presentation/core/ionic';
import {
  OnSignContinueWithMobileNumberCountryChange,
  OnSignContinueWithMobileNumberPhoneChange,
  OnSignContinueWithMobileNumberResetPhone,
  OnSignContinueWithMobileNumberSendPhone,
  SignContinueWithMobileNumberBloc,
} from '@/application/sign/sign_continue_with_mobile_number_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigator';
import { CustomFlatButton, RoundBackButton } from '@/presentation/core/widgets/custom';
import { showMessage } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { CountryCodePicker } from './country_code_picker';
import { openPasswordStep, openSmsCodeStep } from './next_sign_steps';
import { SignStepLayout, SignSubmitArea } from './sign_step_layout';
import { SIGN_REACTION_DELAY_MS, useScreenTimers } from './sign_step_timers';

/**
 * The provider has to sit above the component that calls `useBloc`, hence the split into two
 * components. The state machine is created here and not taken from the service locator, unlike
 * that of the start screen.
 */
export function SignContinueWithMobileNumberPage() {
  return (
    <BlocProvider create={() => new SignContinueWithMobileNumberBloc()}>
      <MobileNumberScreen />
    </BlocProvider>
  );
}

function MobileNumberScreen() {
  const bloc = useBloc(SignContinueWithMobileNumberBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const translate = useTranslate();
  const timers = useScreenTimers();

  // Runs for each new state. The two outcomes differ in order: after a successful check the reset
  // is added at once and the next screen follows 50 ms later; after a failed one the reset and the
  // message both wait those 50 ms.
  useBlocListener(bloc, (next) => {
    if (next.verified) {
      bloc.add(new OnSignContinueWithMobileNumberResetPhone());
      const phone = next.phone;
      // The task reads `next`, the state that brought the answer, so the choice of screen and the
      // phone do not depend on what the reset does to the current state. The timer is cancelled
      // when the screen unmounts, so a passenger who leaves within the 50 ms is not pulled into
      // the next step.
      timers.after(SIGN_REACTION_DELAY_MS, () =>
        next.exist ? openPasswordStep(phone) : openSmsCodeStep(phone),
      );
    }
    if (next.failure) {
      timers.after(SIGN_REACTION_DELAY_MS, () => {
        // Added before the message opens, and without waiting for the message to be closed.
        bloc.add(new OnSignContinueWithMobileNumberResetPhone());
        void showMessage(next.failureMessage);
      });
    }
  });

  const send = () => {
    // The check is made here as well as through the button's `enabled`, so an invalid number is
    // not sent whatever way the press arrives.
    if (state.validPhone) bloc.add(new OnSignContinueWithMobileNumberSendPhone(state.phone));
  };

  // The back button opens the start screen by name instead of popping, since that screen removes
  // the routes below when it comes here. The input gets no `value` from the state: it keeps its
  // own text and only reports changes, with a missing value sent as ''. `phoneValidMessage` is a
  // translation key, and '' means there is nothing to show.
  return (
    <IonContent className="sign-step" scrollY>
      <RoundBackButton onTap={() => void navigator.pushNamed('sign_page')} />
      <SignStepLayout
        title={translate('titlePageContinueWithMobileNumber')}
        tip={translate('tipMobileNumberForRegisterOrSignIn')}
      >
        <div className="sign-step__field">
          <CountryCodePicker
            initialSelection="US"
            onChanged={(country) =>
              bloc.add(
                new OnSignContinueWithMobileNumberCountryChange(country.isoCode, country.dialCode),
              )
            }
          />
          <IonInput
            className="sign-step__input"
            type="tel"
            inputmode="tel"
            autofocus
            aria-label={translate('mobileNumber')}
            placeholder={translate('mobileNumber')}
            onIonInput={(event) =>
              bloc.add(
                new OnSignContinueWithMobileNumberPhoneChange(String(event.detail.value ?? '')),
              )
            }
          />
        </div>
        {state.phoneValidMessage !== '' && (
          <p className="sign-step__validation" role="alert">
            {translate(state.phoneValidMessage)}
          </p>
        )}
      </SignStepLayout>
      <SignSubmitArea
        refreshing={state.refreshing}
        button={
          <CustomFlatButton
            text={flavourLabel(translate('continue'))}
            textColor={0xffffffff}
            enabled={state.validPhone}
            fontSize={16}
            radius={5}
            withShadow={false}
            onPressed={send}
          />
        }
      />
    </IonContent>
  );
}
