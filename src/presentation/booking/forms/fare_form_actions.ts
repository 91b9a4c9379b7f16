// What a fare form reports; the panel turns each into events of the booking state machine.
export interface FareFormActions {
  onPickUpTap: () => void;
  onDropOffTap: () => void;
  onSwap: () => void;
  onStopTap: (index: number) => void;
  onStopRemove: (index: number) => void;
  onAddStop: () => void;
  onTripTap: (index: number) => void;
  /** The date field's text, "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
  onPickUpDateTime: (text: string) => void;
  onReturnDateTime: (text: string) => void;
  onRoundTripChange: (value: boolean) => void;
  onDropDifferentChange: (value: boolean) => void;
  onHoursChange: (hours: number) => void;
  onCountChange: (counter: FareCounter, count: number) => void;
  onPaymentWayTap: () => void;
  onPromoTap: () => void;
  onWheelchairChange: (value: boolean) => void;
  onMainButton: () => void;
}

/** The six counters every fare form holds, in their order on the form. */
export const FARE_COUNTERS = [
  'passengers',
  'luggage',
  'children1',
  'children2',
  'children3',
  'pets',
] as const;
export type FareCounter = (typeof FARE_COUNTERS)[number];
