// The SMS-code screen: a new passenger confirms the number with the code sent by SMS and goes on
// to the registration form; the resend link shows once the countdown has run out.
import { IonContent } from '@ionic/react';
import type { PhoneEntity } from '@/domain/core/phone_entity';
import {
  OnSignVerifyMobileNumberOtpChange,
  OnSignVerifyMobileNumberResendPhone,
  OnSignVerifyMobileNumberResetOtp,
  OnSignVerifyMobileNumberSendOtpCode,
  SignVerifyMobileNumberBloc,
} from '@/application/sign/sign_verify_mobile_number_bloc';
import { consoleLog, debugText } from '@/tools/debug_log';
import { useBlocListener, useBlocState } from '@/lib/bloc';
import { useBackHandler, useNavigator, useRoute } from '@/lib/navigator';
import { CustomFlatButton, RoundBackButton } from '@/presentation/core/widgets/custom';
import { confirmGoBack, showMessage } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { openPasswordStep, openSignUpStep } from './next_sign_steps';
import { OneTimeCodeInput } from './one_time_code_input';
import { useRegisteredBloc } from './registered_bloc';
import {
  SignStepLayout,
  SignSubmitArea,
  flavourCssColor,
  signAccentColor,
} from './sign_step_layout';
import { SIGN_REACTION_DELAY_MS, useScreenTimers } from './sign_step_timers';
import './sign_verify_mobile_number_page.css';

/** `phone` is the route's copy; the screen shows the one its state machine holds. */
export function SignVerifyMobileNumberPage(_props: { phone?: PhoneEntity }) {
  const bloc = useRegisteredBloc(SignVerifyMobileNumberBloc);
  return bloc ? <SmsCodeScreen bloc={bloc} /> : null;
}

function SmsCodeScreen({ bloc }: { bloc: SignVerifyMobileNumberBloc }) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();
  const timers = useScreenTimers();
  const leave = () => navigator.removeRoute(route);

  useBackHandler(() => {
    void confirmGoBack('messageConfirmCancelVerifyMobileNumber').then((ok) => {
      if (ok) leave();
    });
    return false;
  });

  // Reacts when a result comes, not to every state that still carries it: the resend countdown
  // ticks each second until the reset, and each tick would open the dialog (or leave) again.
  useBlocListener(bloc, (next, previous) => {
    if (next.verified && !previous.verified) {
      bloc.add(new OnSignVerifyMobileNumberResetOtp());
      const phone = next.phone;
      timers.after(SIGN_REACTION_DELAY_MS, () => {
        leave();
        // A number that turned out to be registered signs in with its password instead.
        if (next.exist) openPasswordStep(phone);
        else openSignUpStep();
      });
    }
    if (next.failure && !previous.failure) {
      timers.after(SIGN_REACTION_DELAY_MS, () => {
        bloc.add(new OnSignVerifyMobileNumberResetOtp());
        void showMessage(next.failureMessage);
      });
    }
  });

  const send = () => {
    if (state.validOtp) bloc.add(new OnSignVerifyMobileNumberSendOtpCode(state.otp));
  };
  const secondary = flavourCssColor('secondaryColor');

  return (
    <IonContent className="sign-step" scrollY>
      <RoundBackButton onTap={leave} />
      <SignStepLayout
        title={translate('titlePageVerifyMobileNumber')}
        tip={`${translate('tipEnterPinReceivedViaSms')} ${state.phone.dialCode}${state.phone.phone}`}
      >
        <button
          type="button"
          className="sign-step__link"
          style={{ color: secondary }}
          onClick={leave}
        >
          {translate('editMobileNumber')}
        </button>
        <OneTimeCodeInput
          code={state.otp.otp}
          label={translate('verificationTitle')}
          cursorColor={signAccentColor()}
          onChanged={(code) => {
            consoleLog(debugText({ otp: code }));
            bloc.add(new OnSignVerifyMobileNumberOtpChange(code));
          }}
        />
        <div className="sms-code__resend">
          {state.seconds <= 0 && (
            <button
              type="button"
              className="sign-step__link"
              style={{ color: secondary }}
              onClick={() => bloc.add(new OnSignVerifyMobileNumberResendPhone(state.phone))}
            >
              {translate('resendCode')}
            </button>
          )}
        </div>
      </SignStepLayout>
      <SignSubmitArea
        refreshing={state.refreshing}
        button={
          <CustomFlatButton
            text={flavourLabel(translate('continue'))}
            textColor={0xffffffff}
            enabled={state.validOtp}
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
