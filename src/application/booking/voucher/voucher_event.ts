// The receipt's two actions.
export abstract class VoucherEvent {}

export class OnAddTipToDriver extends VoucherEvent {
  constructor(
    /** The booking's id. */
    readonly tripId: number,
    readonly tipAmount: number,
    /** Not sent: tips are always charged to the card. */
    readonly paymentType: string,
  ) {
    super();
  }
}

export class OnCancelBooking extends VoucherEvent {
  constructor(readonly bookingId: number) {
    super();
  }
}
