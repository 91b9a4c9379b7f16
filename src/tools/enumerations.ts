// The enumerations several areas share, the domain's among them: nothing here depends on any
// layer, so every layer may import it.
// Each value's text form is "<Enumeration>.<VALUE>".

/** Order matters: the payment-way box picks its label and icon by position. */
export enum PaymentWay {
  CREDIT_CARD = 'PaymentWay.CREDIT_CARD',
  CASH = 'PaymentWay.CASH',
  WALLET = 'PaymentWay.WALLET',
}
export const paymentWays: readonly PaymentWay[] = [
  PaymentWay.CREDIT_CARD,
  PaymentWay.CASH,
  PaymentWay.WALLET,
];

export enum LocationType {
  PICKUP = 'LocationType.PICKUP',
  DROPOFF = 'LocationType.DROPOFF',
}

export enum Customer {
  CURRENT_USER = 'Customer.CURRENT_USER',
}

export enum ShowSlidePanelState {
  NORMAL = 'ShowSlidePanelState.NORMAL',
  COLAPSED = 'ShowSlidePanelState.COLAPSED',
}

export enum CarsMapMarkerSize {
  NORMAL = 'CarsMapMarkerSize.NORMAL',
  MINI = 'CarsMapMarkerSize.MINI',
}

export enum BookingStatus {
  CREATING = 'BookingStatus.CREATING',
  SEARCHING_AVAILABILITY = 'BookingStatus.SEARCHING_AVAILABILITY',
  SELECTING_FLEET = 'BookingStatus.SELECTING_FLEET',
}
