// What a fare form reports; the panel turns each into events of the booking state machine.
export interface FareFormActions {
  onPickUpTap: () => void;
  onDropOffTap: () => void;
  onSwap: () => void;
  onStopTap: (index: number) => void;
  onStopRemove: (index: number) => void;
  onAddStop: () => void;
  onTripTap: (index: number) => void;
  onPaymentWayTap: () => void;
  onPromoTap: () => void;
  onWheelchairChange: (value: boolean) => void;
  onMainButton: () => void;
}
