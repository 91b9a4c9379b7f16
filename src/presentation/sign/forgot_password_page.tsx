// The password-recovery dialog over the password screen: the channel choice, the code, and the
// new password, one view per step; a changed password lands on home signed in.
import { BuildFlavour } from '@/tools/build_flavour';
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonCheckbox, IonInput, IonItem } from '@/presentation/core/ionic';
import {
  ForgotPasswordBloc,
  ForgotPasswordStatus,
  OnForgotPasswordChangePassword,
  OnForgotPasswordCheckOtpPassword,
  OnForgotPasswordConfirmNewPasswordChange,
  OnForgotPasswordCountryChange,
  OnForgotPasswordEmailChange,
  OnForgotPasswordEmailChecked,
  OnForgotPasswordEmailRecover,
  OnForgotPasswordNewPasswordChange,
  OnForgotPasswordNumberOtpChange,
  OnForgotPasswordPhoneChange,
  OnForgotPasswordPhoneChecked,
  OnForgotPasswordPhoneRecover,
  canChangePassword,
  type ForgotPasswordState,
} from '@/application/sign/forgot_password_bloc';
import { useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator, useRoute } from '@/lib/navigator';
import { CustomFlatButton, RoundBackButton } from '@/presentation/core/widgets/custom';
import { showTextualMessage } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { HomeArguments } from '@/tools/route_arguments';
import { CountryCodePicker } from './country_code_picker';
import { ONE_TIME_CODE_LENGTH, OneTimeCodeInput } from './one_time_code_input';
import { useRegisteredBloc } from './registered_bloc';
import { flavourCssColor, signAccentColor } from './sign_step_layout';
import { useScreenTimers } from './sign_step_timers';
import './forgot_password_page.css';

/**
 * Runs password recovery as a small dialog whose visible view follows the bloc's status: choosing
 * a channel, entering the code, then setting a password. The views hold little of their own and
 * send what the user types as events, and the next state comes back to them through shared props.
 * Effects that are not rendering, namely failure messages, the resend delay and the move to home,
 * sit in one listener in the parent. The bloc has to be registered before the dialog's route
 * opens.
 */
export const RESEND_LINK_DELAY_MS = 31_000;
/**
 * Stands in the email field until it is first focused; after a blur the translated hint takes its
 * place.
 */
const SAMPLE_EMAIL = 'name@example.com';

export function ForgotPasswordPage() {
  // Registered by the password screen for its phone; this dialog closes it.
  const bloc = useRegisteredBloc(ForgotPasswordBloc);
  // Without a registered bloc the page draws nothing. The dialog is a separate component so that
  // its hooks can count on a bloc being there.
  return bloc ? <RecoveryDialog bloc={bloc} /> : null;
}

interface ViewProps {
  bloc: ForgotPasswordBloc;
  state: ForgotPasswordState;
  close: () => void;
  translate: (key: string) => string;
}

function RecoveryDialog({ bloc }: { bloc: ForgotPasswordBloc }) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();
  const timers = useScreenTimers();
  // Kept here rather than in the code view because the listener below turns it on, while the view
  // only asks for it to be turned off.
  const [resendShown, setResendShown] = useState(false);

  // The three checks are independent, so one state can both report a failure and start the resend
  // delay.
  useBlocListener(bloc, (next) => {
    if (next.failure) void showTextualMessage(next.failureMessage);
    // This tests the current step, not the moment of entering it, so a later state of the same
    // step starts the delay too. That is what brings the link back after a tap has hidden it.
    if (next.forgotPasswordStatus === ForgotPasswordStatus.OTP_SENT) {
      timers.after(RESEND_LINK_DELAY_MS, () => setResendShown(true));
    }
    if (next.logged) {
      // The predicate rejects every route, so the sign screens are gone from the stack and back
      // cannot return to them from home.
      void navigator.pushNamedAndRemoveUntil('home_page', () => false, new HomeArguments(false));
    }
  });

  // Closing removes this dialog's own route by identity instead of popping whichever route happens
  // to be on top.
  const props: ViewProps = { bloc, state, close: () => navigator.removeRoute(route), translate };
  return (
    <IonContent className="forgot-password">
      <div className="forgot-password__card" role="dialog" aria-label={translate('forgotPassword')}>
        {state.forgotPasswordStatus === ForgotPasswordStatus.GET_FORGOT_TYPE && (
          <ChannelView {...props} />
        )}
        {state.forgotPasswordStatus === ForgotPasswordStatus.OTP_SENT && (
          <CodeView {...props} resendShown={resendShown} onResend={() => setResendShown(false)} />
        )}
        {state.forgotPasswordStatus === ForgotPasswordStatus.OTP_CHECKED && (
          <NewPasswordView {...props} />
        )}
      </div>
    </IonContent>
  );
}

/** Flavours with black form boxes draw them black instead of in their primary colour. */
const boxColourOr = (other: string) =>
  BuildFlavour.capabilities.layout.blackFormBoxes ? '#000000' : other;

/** The channel view's two buttons, black with white labels where the boxes are black. */
const channelButtonColour = () =>
  BuildFlavour.capabilities.layout.blackFormBoxes ? 0xff000000 : undefined;

/**
 * Each row carries a box for one channel, and a tap anywhere on a row flips it. The phone number
 * and its country are shown disabled, so here the number is fixed, while the email can be typed.
 */
function ChannelView({ bloc, state, close, translate }: ViewProps) {
  const emailField = useRef<HTMLIonInputElement>(null);
  // A ref rather than state, because the focus handler must see the value set by the tap just
  // before it, without waiting for a render.
  const focusFromRow = useRef(false);
  const [emailHint, setEmailHint] = useState(SAMPLE_EMAIL);
  const boxColour = boxColourOr(flavourCssColor('primaryColor'));
  const { recoverPassword } = state;
  // SMS is tried first, so with both boxes ticked and both fields filled only the phone event is
  // sent. With both ticked but the phone empty, the email is used. If no ticked channel has a
  // value, the tap does nothing.
  const send = () => {
    if (state.phoneCheck && recoverPassword.phone !== '') {
      bloc.add(new OnForgotPasswordPhoneRecover());
    } else if (state.emailCheck && recoverPassword.email !== '') {
      bloc.add(new OnForgotPasswordEmailRecover());
    }
  };
  // The colour goes in as a CSS custom property because Ionic draws the box inside a shadow root
  // that ordinary styles do not reach. The cast is needed since React's style type does not list
  // such names.
  const boxStyle = { ['--checkbox-background-checked' as string]: boxColour };
  return (
    <>
      <h2 className="forgot-password__title">{translate('forgotPassword')}</h2>
      <IonItem
        lines="none"
        button
        detail={false}
        data-testid="recover-by-sms"
        onClick={() => {
          // Choosing SMS takes the focus out of the email field, which also puts its hint back
          // through the blur handler. Ionic hands out the inner input through a promise, so the
          // blur happens slightly later than the event below.
          void emailField.current?.getInputElement().then((input) => input.blur());
          bloc.add(new OnForgotPasswordPhoneChecked(!state.phoneCheck));
        }}
      >
        <IonCheckbox
          slot="start"
          checked={state.phoneCheck}
          aria-label="SMS"
          style={boxStyle}
          className="forgot-password__box"
        />
        <CountryCodePicker
          key={state.passenger.countryCode}
          initialSelection={state.passenger.countryCode}
          disabled
          onChanged={(country) =>
            bloc.add(new OnForgotPasswordCountryChange(country.isoCode, country.dialCode))
          }
        />
        <IonInput
          className="forgot-password__field forgot-password__field--passthrough"
          type="tel"
          disabled
          value={recoverPassword.phone}
          placeholder={recoverPassword.phone}
          aria-label={translate('mobileNumber')}
          onIonInput={(e) =>
            bloc.add(new OnForgotPasswordPhoneChange(String(e.detail.value ?? '')))
          }
        />
      </IonItem>
      <IonItem
        lines="none"
        data-testid="recover-by-email"
        onClick={(event) => {
          // A tap in the field itself is left to its focus handler, which ticks the box. If it
          // went on from here, a tap to correct an address in a row already ticked would untick
          // it.
          if ((event.target as HTMLElement).closest('ion-input')) return;
          // The row's own tap flips the box; the focus it gives must not tick it again.
          focusFromRow.current = true;
          void emailField.current?.setFocus();
          bloc.add(new OnForgotPasswordEmailChecked(!state.emailCheck));
        }}
      >
        <IonCheckbox
          slot="start"
          checked={state.emailCheck}
          aria-label={translate('email')}
          style={boxStyle}
          className="forgot-password__box"
        />
        <IonInput
          ref={emailField}
          className="forgot-password__field"
          type="email"
          inputmode="email"
          aria-label={translate('email')}
          placeholder={emailHint}
          onIonFocus={() => {
            // The hint is cleared while the field has the focus and set again on blur.
            setEmailHint('');
            // Focus that did not come from the row, such as a direct tap or the Tab key, ticks the
            // box and never unticks it. The flag is then cleared so that it covers one focus only.
            if (!focusFromRow.current) bloc.add(new OnForgotPasswordEmailChecked(true));
            focusFromRow.current = false;
          }}
          onIonBlur={() => {
            // If the field already had the focus when the row was tapped, no new focus event comes
            // and the flag stays set. Clearing it here keeps the next direct focus from being
            // ignored.
            focusFromRow.current = false;
            setEmailHint(translate('emailHint'));
          }}
          onIonInput={(e) =>
            bloc.add(new OnForgotPasswordEmailChange(String(e.detail.value ?? '')))
          }
        />
      </IonItem>
      <div className="forgot-password__buttons">
        <CustomFlatButton
          text={translate('cancel')}
          color={channelButtonColour()}
          keepColor
          textColor={0xffffffff}
          enabled
          fontSize={16}
          radius={5}
          withShadow={false}
          onPressed={close}
        />
        <CustomFlatButton
          text={BuildFlavour.capabilities.upperCaseLabels ? 'SUBMIT' : translate('submit')}
          color={channelButtonColour()}
          keepColor
          textColor={0xffffffff}
          enabled
          fontSize={16}
          radius={5}
          withShadow={false}
          onPressed={send}
        />
      </div>
    </>
  );
}

/**
 * Shared by the code cells and the first password field, so both mark the input position in the
 * same accent colour.
 */
function cursorColour(): string {
  return signAccentColor();
}

/**
 * The round back button and the edit link both close the whole dialog; neither goes back to the
 * channel view.
 */
function CodeView({
  bloc,
  state,
  close,
  translate,
  resendShown,
  onResend,
}: ViewProps & { resendShown: boolean; onResend: () => void }) {
  const { recoverPassword } = state;
  const secondary = flavourCssColor('secondaryColor');
  // One flag decides the tip, the wording of the edit link and the resend event, so all three
  // speak of the same channel. With both boxes ticked that is SMS.
  const bySms = state.phoneCheck;
  // With a length of four, "246" leaves the button off and "2468" turns it on. Only the length is
  // checked here; whether the code is right is for the bloc to find out.
  const complete = recoverPassword.otp.length === ONE_TIME_CODE_LENGTH;
  return (
    <>
      <RoundBackButton onTap={close} />
      <h2 className="forgot-password__title">{translate('verificationTitle')}</h2>
      <p className="forgot-password__tip">
        {bySms
          ? `${translate('tipEnterPinReceivedViaSms')} ${recoverPassword.dialCode}${recoverPassword.phone}`
          : `${translate('tipEnterPinReceivedViaEmail')} ${recoverPassword.email}`}
      </p>
      <button
        type="button"
        className="sign-step__link"
        style={{ color: secondary }}
        onClick={close}
      >
        {translate(bySms ? 'editMobileNumber' : 'editEmail')}
      </button>
      <OneTimeCodeInput
        code={recoverPassword.otp}
        label={translate('verificationTitle')}
        cursorColor={cursorColour()}
        onChanged={(code) => bloc.add(new OnForgotPasswordNumberOtpChange(code))}
      />
      <div className="forgot-password__resend">
        {resendShown && (
          <button
            type="button"
            className="sign-step__link"
            style={{ color: secondary }}
            onClick={() => {
              // A resend is the same request that the channel view sent first, with the phone or
              // email still held in the state.
              bloc.add(
                bySms ? new OnForgotPasswordPhoneRecover() : new OnForgotPasswordEmailRecover(),
              );
              // The link is hidden at once, without waiting for the answer, so a second tap cannot
              // follow straight away. The listener in the parent shows it again after the delay.
              onResend();
            }}
          >
            {translate('resendCode')}
          </button>
        )}
      </div>
      <CustomFlatButton
        text={flavourLabel(translate('continue'))}
        textColor={0xffffffff}
        enabled={complete}
        fontSize={16}
        radius={5}
        withShadow={false}
        onPressed={() => {
          // The handler checks the flag again, so no incomplete code is sent however the button
          // treats a tap while it is disabled.
          if (complete) bloc.add(new OnForgotPasswordCheckOtpPassword());
        }}
      />
    </>
  );
}

/**
 * Neither field is given a value, so the inputs keep their own text and the bloc receives a copy
 * at each change. The checks on that copy come back as the message keys and the ready flag.
 */
function NewPasswordView({ bloc, state, translate }: ViewProps) {
  const ready = canChangePassword(state);
  // Takes a translation key, not a text. An empty key means there is nothing to report, and then
  // no alert element is drawn that a screen reader could announce.
  const message = (key: string) =>
    key === '' ? null : (
      <p className="sign-step__validation" role="alert">
        {translate(key)}
      </p>
    );
  return (
    <>
      <IonInput
        className="forgot-password__password"
        type="password"
        aria-label={translate('newPassword')}
        placeholder={translate('newPassword')}
        autocomplete="new-password"
        style={{ ['--highlight-color-focused' as string]: cursorColour() }}
        onIonInput={(e) =>
          bloc.add(new OnForgotPasswordNewPasswordChange(String(e.detail.value ?? '')))
        }
      />
      {message(state.passwordValidMessage)}
      <IonInput
        className="forgot-password__password"
        type="password"
        aria-label={translate('confirmPassword')}
        placeholder={translate('confirmPassword')}
        autocomplete="new-password"
        onIonInput={(e) =>
          bloc.add(new OnForgotPasswordConfirmNewPasswordChange(String(e.detail.value ?? '')))
        }
      />
      {message(state.confirmPasswordValidMessage)}
      <CustomFlatButton
        text={flavourLabel(translate('continue'))}
        textColor={0xffffffff}
        enabled={ready}
        fontSize={16}
        radius={5}
        withShadow={false}
        onPressed={() => {
          // As in the code view, the event depends on the flag itself and not only on the button's
          // look.
          if (ready) bloc.add(new OnForgotPasswordChangePassword());
        }}
      />
    </>
  );
}
