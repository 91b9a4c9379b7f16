// The registration form: a new passenger with a confirmed number gives name, password and e-mail,
// accepts the terms and lands on home signed in.
import { BuildFlavour } from '@/tools/build_flavour';
import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonCheckbox, IonInput } from '@/presentation/core/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { SignBloc } from '@/application/sign/sign_bloc';
import {
  MAXIMUM_NAME_LENGTH,
  OnSignUpEmailChange,
  OnSignUpFirstNameChange,
  OnSignUpGenerateDeviceIds,
  OnSignUpLastNameChange,
  OnSignUpPasswordChange,
  OnSignUpReferalPromoCodeChange,
  OnSignUpResetRegister,
  OnSignUpShowPassword,
  SignUpBloc,
  type SignUpEvent,
} from '@/application/sign/sign_up_bloc';
import { MAXIMUM_PASSWORD_LENGTH } from '@/application/sign/verify_password_bloc';
import { SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { consoleLog } from '@/tools/debug_log';
import { useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator, useRoute } from '@/lib/navigator';
import { serviceLocator } from '@/lib/service_locator';
import { CustomFlatButton, RoundBackButton } from '@/presentation/core/widgets/custom';
import { showMessage } from '@/tools/dialogs';
import { useTranslate } from '@/tools/localization';
import { HomeArguments } from '@/tools/route_arguments';
import { useRegisteredBloc } from './registered_bloc';
import { SignStepLayout, SignSubmitArea, flavourCssColor } from './sign_step_layout';
import { SIGN_REACTION_DELAY_MS, useScreenTimers } from './sign_step_timers';
import './sign_up_page.css';

/**
 * Looks up the bloc and hands it on, while the form itself lives in a second component. The
 * passenger defaults to the empty entity, so opening the page without one gives blank fields
 * rather than a crash on a missing record.
 */
export function SignUpPage({
  passenger = SignUpPassengerEntity.empty,
}: {
  flag?: boolean;
  passenger?: SignUpPassengerEntity;
}) {
  // Registered by the SMS-code screen once the number is confirmed; this screen closes it.
  const bloc = useRegisteredBloc(SignUpBloc);
  // With no bloc registered the page draws nothing. The check sits here because the form's hooks
  // must run in the same order on each render and need a real bloc, so they can't share a
  // component with an early exit.
  return bloc ? <SignUpForm bloc={bloc} record={passenger} /> : null;
}

/**
 * Typing goes to the bloc as events through field, and the validation messages and validPassenger
 * come back in its state. Submitting only sends an event; the outcome arrives later in the
 * listener, as registered or failure, and that is where the screen moves on or shows a message.
 */
function SignUpForm({ bloc, record }: { bloc: SignUpBloc; record: SignUpPassengerEntity }) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();
  const timers = useScreenTimers();
  // The tick is kept in this component and is not part of the bloc's state, so validPassenger
  // knows nothing of it. It starts unticked each time the form is mounted.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The fields' own texts, filled from the record once: the input shows what was typed, never a
  // value fixed at the first build.
  const [firstName, setFirstName] = useState(record.name);
  const [lastName, setLastName] = useState(record.lastname);
  const [email, setEmail] = useState(record.email);

  // Only the new state is looked at, not the one before it. A flag that stayed set over two states
  // would therefore be acted on twice, which is why both branches send a reset.
  useBlocListener(bloc, (next) => {
    if (next.registered) {
      // Sent at once and not inside the timer: a further state that still carried registered
      // during the wait would queue a second trip to home.
      bloc.add(new OnSignUpResetRegister());
      timers.after(SIGN_REACTION_DELAY_MS, () => {
        // The sign-in bloc is dropped from the locator once registration is through. The check
        // comes first because the entry may not be there, depending on how the passenger reached
        // this form.
        if (serviceLocator.isRegistered(SignBloc)) serviceLocator.unregister(SignBloc);
        // The predicate answers false for each route, so no earlier route is kept and going back
        // from home can't return to the sign-up steps. The returned promise is deliberately not
        // awaited.
        void navigator.pushNamedAndRemoveUntil('home_page', () => false, new HomeArguments(false));
      });
    }
    if (next.failure) {
      // The callback holds on to the state that failed. Its failureMessage is still the right one
      // after the reset below has produced a newer state.
      timers.after(SIGN_REACTION_DELAY_MS, () => {
        bloc.add(new OnSignUpResetRegister());
        void showMessage(next.failureMessage);
      });
    }
  });

  // Worked out anew on each render and used twice, to enable the button and to guard submit. With
  // a valid passenger and the terms unticked it is false; ticking the box makes it true without
  // any event to the bloc.
  const canSubmit = state.validPassenger && termsAccepted;
  // Both log lines are written even when the press is then refused, which shows in the log why
  // nothing was sent.
  const submit = () => {
    consoleLog('submit');
    consoleLog(`valid passenger: ${state.validPassenger}`);
    // Repeats the button's own condition, so a call that gets past a disabled button still sends
    // nothing. Registration starts with the device ids; no result is awaited here.
    if (canSubmit) bloc.add(new OnSignUpGenerateDeviceIds());
  };
  // The one path from an input to the bloc. The caller supplies how to build the event, and
  // optionally a setter for the local text. Password and promo code pass no setter: those inputs
  // have no value prop and keep their own text.
  const field = (
    text: string | null | undefined,
    event: (text: string) => SignUpEvent,
    keep?: (text: string) => void,
  ) => {
    // The input event may carry null or undefined. Without the fallback, String(null) would send
    // the four letters "null" as a name; with it the bloc gets an empty text and can judge that.
    const typed = String(text ?? '');
    keep?.(typed);
    // Local text and bloc get the same string, so what is validated is what the input shows.
    bloc.add(event(typed));
  };

  // The back button removes this screen's own route instead of popping whichever is on top. The
  // eye button sends the opposite of the state being drawn, so the bloc stays the owner of
  // showPassword. Where upperCaseLabels is set, the submit label is the fixed word SUBMIT and
  // skips translation.
  return (
    <IonContent className="sign-step" scrollY>
      <RoundBackButton onTap={() => navigator.removeRoute(route)} />
      <SignStepLayout
        title={translate('titlePageSignUp')}
        tip={translate('tipEnterDataToCompleteSignUpProccess')}
      >
        <SignUpField message={translate(state.nameValidMessage)}>
          <IonInput
            className="sign-step__input"
            label={translate('firstName')}
            labelPlacement="floating"
            autocapitalize="words"
            autocomplete="given-name"
            maxlength={MAXIMUM_NAME_LENGTH}
            value={firstName}
            onIonInput={(e) =>
              field(e.detail.value, (t) => new OnSignUpFirstNameChange(t), setFirstName)
            }
          />
        </SignUpField>
        <SignUpField message={translate(state.lastNameValidMessage)}>
          <IonInput
            className="sign-step__input"
            label={translate('lastName')}
            labelPlacement="floating"
            autocapitalize="words"
            autocomplete="family-name"
            maxlength={MAXIMUM_NAME_LENGTH}
            value={lastName}
            onIonInput={(e) =>
              field(e.detail.value, (t) => new OnSignUpLastNameChange(t), setLastName)
            }
          />
        </SignUpField>
        <SignUpField message={translate(state.passwordValidMessage)}>
          <IonInput
            className="sign-step__input"
            type={state.showPassword ? 'text' : 'password'}
            label={translate('password')}
            labelPlacement="floating"
            autocomplete="new-password"
            maxlength={MAXIMUM_PASSWORD_LENGTH}
            onIonInput={(e) => field(e.detail.value, (t) => new OnSignUpPasswordChange(t))}
          />
          <IonButton
            fill="clear"
            className="sign-up__eye"
            aria-label={state.showPassword ? 'Hide password' : 'Show password'}
            onClick={() => bloc.add(new OnSignUpShowPassword(!state.showPassword))}
          >
            <IonIcon slot="icon-only" icon={state.showPassword ? eyeOutline : eyeOffOutline} />
          </IonButton>
        </SignUpField>
        <SignUpField message={translate(state.emailValidMessage)}>
          <IonInput
            className="sign-step__input"
            type="email"
            inputmode="email"
            label={translate('email')}
            labelPlacement="floating"
            autocomplete="email"
            value={email}
            onIonInput={(e) => field(e.detail.value, (t) => new OnSignUpEmailChange(t), setEmail)}
          />
        </SignUpField>
        <SignUpField message="">
          <IonInput
            className="sign-step__input"
            label={translate('referalPromoCode')}
            labelPlacement="floating"
            onIonInput={(e) => field(e.detail.value, (t) => new OnSignUpReferalPromoCodeChange(t))}
          />
        </SignUpField>
        <div className="sign-up__terms">
          <IonCheckbox
            checked={termsAccepted}
            aria-label={translate('titlePageTermsAndConditions')}
            style={{ ['--checkbox-background-checked' as string]: flavourCssColor('primaryColor') }}
            onIonChange={(event) => setTermsAccepted(event.detail.checked)}
          />
          <span className="sign-up__terms-text">
            {translate('tipTermsAndConditionsSign')}
            <button
              type="button"
              className="sign-up__terms-link"
              onClick={() => void navigator.pushNamed('terms_and_conditions_page')}
            >
              {translate('titlePageTermsAndConditions')}
            </button>
          </span>
        </div>
      </SignStepLayout>
      <SignSubmitArea
        refreshing={state.refreshing}
        button={
          <CustomFlatButton
            text={BuildFlavour.capabilities.upperCaseLabels ? 'SUBMIT' : translate('submit')}
            textColor={0xffffffff}
            enabled={canSubmit}
            fontSize={16}
            radius={5}
            withShadow={false}
            onPressed={submit}
          />
        }
      />
    </IonContent>
  );
}

/**
 * Puts an input and its validation text together. An empty message leaves the paragraph out
 * altogether, so no blank line or empty alert appears; the promo code field passes an empty one
 * and so never shows a text. The alert role lets a screen reader announce a message when it
 * appears.
 */
function SignUpField({ message, children }: { message: string; children: ReactNode }) {
  return (
    <div className="sign-up__field">
      <div className="sign-step__field">{children}</div>
      {message !== '' && (
        <p className="sign-step__validation" role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
