// The hand-over from the mobile-number screen: the next screen's state machine is registered,
// replacing an earlier one, just before its route is pushed.
import type { PhoneEntity } from '@/domain/core/phone_entity';
import type { SignInPassengerEntity } from '@/domain/sign/sign_request_entities';
import { VerifyPasswordBloc } from '@/application/sign/verify_password_bloc';
import { serviceLocator } from '@/lib/service_locator';
import { appNavigator } from '@/tools/app_navigator';
import { SignVerifyMobileNumberArguments } from '@/tools/route_arguments';

export function openPasswordStep(phone: PhoneEntity): void {
  if (serviceLocator.isRegistered(VerifyPasswordBloc))
    serviceLocator.unregister(VerifyPasswordBloc);
  serviceLocator.registerLazySingleton(VerifyPasswordBloc, () => new VerifyPasswordBloc(phone));
  void appNavigator.pushNamed('verify_password_page');
}

/**
 * A new number goes on to the SMS-code screen. Wiring due with that screen: replace the registered
 * SignVerifyMobileNumberBloc with a lazy one built for `phone` before pushing.
 */
export function openSmsCodeStep(phone: PhoneEntity): void {
  void appNavigator.pushNamed(
    'sign_verify_mobile_number_page',
    new SignVerifyMobileNumberArguments(phone),
  );
}

/**
 * "forgotPassword" opens password recovery above the password screen. Wiring due with the
 * recovery screen: replace the registered ForgotPasswordBloc with a lazy one built for the phone
 * of `request` before pushing.
 */
export function openPasswordRecovery(_request: SignInPassengerEntity): void {
  void appNavigator.pushNamed('forgot_password');
}
