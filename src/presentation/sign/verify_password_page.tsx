// The password screen: a registered passenger signs in with the password of the checked number
// and lands on home; "forgotPassword" leads to password recovery.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonInput } from '@/presentation/core/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import {
  MAXIMUM_PASSWORD_LENGTH,
  PASSWORD_LOCKED_UNTIL_KEY,
  OnVerifyPasswordPasswordChange,
  OnVerifyPasswordShowPassword,
  OnVerifyPasswordVerifyPassword,
  VerifyPasswordBloc,
  type VerifyPasswordState,
} from '@/application/sign/verify_password_bloc';
import { useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigator';
import { CustomFlatButton, RoundBackButton } from '@/presentation/core/widgets/custom';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { DialogHelper } from '@/tools/dialogs';
import { useTranslate } from '@/tools/localization';
import { HomeArguments } from '@/tools/route_arguments';
import { openPasswordRecovery } from './next_sign_steps';
import { useRegisteredBloc } from './registered_bloc';
import { SignStepLayout, SignSubmitArea } from './sign_step_layout';
import './verify_password_page.css';

/**
 * Takes no arguments: the passenger being signed in is read from the bloc's state, not from the
 * route.
 */
export function VerifyPasswordPage() {
  // Registered by the mobile-number screen for the checked phone; this screen closes it.
  const bloc = useRegisteredBloc(VerifyPasswordBloc);
  // Drawing nothing without a bloc keeps the hooks of PasswordScreen free of null checks and of
  // conditional calls.
  return bloc ? <PasswordScreen bloc={bloc} /> : null;
}

/** The failure in the passenger's language; a lock-out says at what time to try again. */
function failureText(state: VerifyPasswordState, translate: (key: string) => string): string {
  // Serves as the answer for each failure but a lock-out with a known time, so an ordinary wrong
  // password stops at the next line with the plain translation.
  const text = translate(state.failureMessage);
  if (state.failureMessage !== PASSWORD_LOCKED_UNTIL_KEY || state.retryAt === null) return text;
  // Rounded up to the minute: trying at the time shown must not be refused again.
  const at = new Date(Math.ceil(state.retryAt.getTime() / 60_000) * 60_000);
  // Pads to two places, so 7 becomes 07 and a time reads 09:07 instead of 9:7.
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  // Hours and minutes are in the device's time zone. A lock ending at 14:05:20 has been raised to
  // 14:06 and is shown so; one ending at exactly 14:05:00 stays 14:05.
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  // Fills the first {time} in the translated text. A translation without that marker comes out
  // unchanged, so each language needs it for the time to show.
  return text.replace('{time}', time);
}

/**
 * The password lives in the bloc: typing sends change events, the state returns validity and
 * messages, and the listener deals with the result of a sign-in.
 */
function PasswordScreen({ bloc }: { bloc: VerifyPasswordBloc }) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const translate = useTranslate();

  // Reacts as soon as a state arrives, with no timer. The previous state isn't consulted, so each
  // state carrying failure opens a dialog and each carrying logged navigates.
  useBlocListener(bloc, (next) => {
    // failureMessage is a translation key and not finished text, so it goes through failureText
    // before it is shown.
    if (next.failure) DialogHelper.showFailureDialog(failureText(next, translate));
    if (next.logged) {
      // Answering false for each route keeps none of the sign-in steps beneath home, so going back
      // doesn't lead to the password again.
      void navigator.pushNamedAndRemoveUntil('home_page', () => false, new HomeArguments(false));
    }
  });

  // Sends the passenger held in the rendered state, and only when it is valid, which is the same
  // condition that enables the button.
  const submit = () => {
    if (state.validPassenger) bloc.add(new OnVerifyPasswordVerifyPassword(state.passenger));
  };
  const secondary = BuildFlavour.variable('secondaryColor');

  // The input has no value prop and keeps its own text, so switching the eye changes only its
  // type. The forgotten-password link passes the current passenger along, which spares recovery
  // from asking who it is for.
  return (
    <IonContent className="sign-step" scrollY>
      <RoundBackButton onTap={() => navigator.pop()} />
      <SignStepLayout
        title={translate('titlePageVerifyPassword')}
        tip={translate('tipVerifyPassword')}
      >
        {/* The input's own underline is the field's only one, with its counter under its end. */}
        <div className="sign-step__field verify-password__field">
          <IonInput
            className="sign-step__input"
            type={state.showPassword ? 'text' : 'password'}
            label={translate('password')}
            labelPlacement="floating"
            maxlength={MAXIMUM_PASSWORD_LENGTH}
            counter
            autocomplete="current-password"
            onIonInput={(event) => {
              // A missing value is sent as an empty text; without the fallback the bloc would be
              // given the word "null" or "undefined" as a password.
              bloc.add(new OnVerifyPasswordPasswordChange(String(event.detail.value ?? '')));
            }}
          >
            <IonButton
              slot="end"
              fill="clear"
              className="verify-password__eye"
              aria-label={state.showPassword ? 'Hide password' : 'Show password'}
              onClick={() => bloc.add(new OnVerifyPasswordShowPassword(!state.showPassword))}
            >
              <IonIcon slot="icon-only" icon={state.showPassword ? eyeOutline : eyeOffOutline} />
            </IonButton>
          </IonInput>
        </div>
        {state.passwordValidMessage !== '' && (
          <p className="sign-step__validation" role="alert">
            {translate(state.passwordValidMessage)}
          </p>
        )}
        <button
          type="button"
          className="verify-password__forgot"
          style={{ color: cssColor(secondary) }}
          onClick={() => openPasswordRecovery(state.passenger)}
        >
          {translate('forgotPassword')}
        </button>
      </SignStepLayout>
      <SignSubmitArea
        refreshing={state.refreshing}
        button={
          <CustomFlatButton
            text={BuildFlavour.capabilities.upperCaseLabels ? 'SUBMIT' : translate('submit')}
            textColor={0xffffffff}
            enabled={state.validPassenger}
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
