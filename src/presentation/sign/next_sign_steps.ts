// The hand-overs between sign screens: the next screen's state machine is registered, replacing
// an earlier one, just before its route is pushed.
import { PhoneEntity } from '@/domain/core/phone_entity';
import {
  SignUpPassengerEntity,
  type SignInPassengerEntity,
} from '@/domain/sign/sign_request_entities';
import { ForgotPasswordBloc } from '@/application/sign/forgot_password_bloc';
import { SignUpBloc } from '@/application/sign/sign_up_bloc';
import { SignVerifyMobileNumberBloc } from '@/application/sign/sign_verify_mobile_number_bloc';
import { VerifyPasswordBloc } from '@/application/sign/verify_password_bloc';
import { serviceLocator, type ServiceType } from '@/lib/service_locator';
import { appNavigator } from '@/tools/app_navigator';
import { SignUpArguments, SignVerifyMobileNumberArguments } from '@/tools/route_arguments';

function registerFresh<T extends object>(type: ServiceType<T>, build: () => T): void {
  if (serviceLocator.isRegistered(type)) serviceLocator.unregister(type);
  serviceLocator.registerLazySingleton(type, build);
}

export function openPasswordStep(phone: PhoneEntity): void {
  registerFresh(VerifyPasswordBloc, () => new VerifyPasswordBloc(phone));
  void appNavigator.pushNamed('verify_password_page');
}

/** A new number goes on to the SMS-code screen. */
export function openSmsCodeStep(phone: PhoneEntity): void {
  registerFresh(SignVerifyMobileNumberBloc, () => new SignVerifyMobileNumberBloc(phone));
  void appNavigator.pushNamed(
    'sign_verify_mobile_number_page',
    new SignVerifyMobileNumberArguments(phone),
  );
}

/** A confirmed new number goes on to the registration form, with an empty record. */
export function openSignUpStep(): void {
  registerFresh(SignUpBloc, () => new SignUpBloc(SignUpPassengerEntity.empty));
  void appNavigator.pushNamed(
    'sign_up_page',
    new SignUpArguments(false, SignUpPassengerEntity.empty),
  );
}

/** "forgotPassword" opens password recovery above the password screen, for its phone. */
export function openPasswordRecovery(request: SignInPassengerEntity): void {
  const phone = new PhoneEntity({
    countryCode: request.countryCode,
    dialCode: request.dialCode,
    phone: request.phone,
  });
  registerFresh(ForgotPasswordBloc, () => new ForgotPasswordBloc(phone));
  void appNavigator.pushNamed('forgot_password');
}
