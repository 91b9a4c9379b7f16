// The route table's argument classes, checked by the compiler: each `@ts-expect-error` below must
// meet a type error, so `tsc` fails when a wrong push would compile.
import { describe, expectTypeOf, it } from 'vitest';
import { BookingEntity } from '@/domain/booking/booking_entity';
import type { Navigator } from '@/lib/navigator';
import {
  AddCardArguments,
  HomeArguments,
  OnGoingArguments,
  type AppRouteArguments,
  type VoucherArguments,
} from './route_arguments';

// Never called; only compiled.
function pushes(navigator: Navigator<AppRouteArguments>, voucher: VoucherArguments): void {
  void navigator.pushNamed('voucher_page', voucher);
  void navigator.pushNamed('home_page');
  void navigator.pushNamed('home_page', new HomeArguments(true));
  void navigator.pushNamed('addcard_page', new AddCardArguments(true));
  void navigator.pushNamedAndRemoveUntil(
    'ongoing_page',
    () => false,
    new OnGoingArguments(BookingEntity.empty()),
  );
  // @ts-expect-error the live ride follows a booking, nothing else
  void navigator.pushNamed('ongoing_page', new OnGoingArguments({}));

  // @ts-expect-error another route's argument class
  void navigator.pushNamed('voucher_page', new OnGoingArguments({}));
  // @ts-expect-error a class of the same shape is still another class
  void navigator.pushNamed('home_page', new AddCardArguments(true));
  // @ts-expect-error the receipt cannot open without its values
  void navigator.pushNamed('voucher_page');
  // @ts-expect-error a plain object is not the argument class
  void navigator.pushNamed('ongoing_page', { booking: {} });
  // @ts-expect-error no route of that name
  void navigator.pushNamed('voucher');
  // @ts-expect-error the same check when the stack is replaced
  void navigator.pushNamedAndRemoveUntil('ongoing_page', () => false, voucher);
  // @ts-expect-error and when the top route is replaced
  void navigator.pushReplacementNamed('editcard_page', undefined);
}

describe('route arguments', () => {
  it('are checked by the compiler at every push', () => {
    expectTypeOf(pushes).toBeFunction();
  });
});
