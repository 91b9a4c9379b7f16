// The fixed-price form: places with the swap button, pick-up time and round trip with its return
// time, the six counters, over the bottom bar.
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { useTranslate } from '@/tools/localization';
import type { FareFormActions } from './fare_form_actions';
import { FareFormFrame } from './fare_form_frame';
import { DropOffField, PickUpField, SwapButton } from './form_place_fields';
import { PickUpDateField, ReturnDateField, RoundTripSwitch } from './form_rows';

/**
 * Keeps no state of its own: every row is drawn from `state`, so a change the state machine
 * refuses is gone at the next render. The main button reads `startBooking` until the booking is
 * valid, then `selectVehicle`. The return field exists only during a round trip, while the row
 * around it is rendered either way.
 */
export function FixedPriceTabView({
  state,
  actions,
}: {
  state: AddBookingState;
  actions: FareFormActions;
}) {
  const translate = useTranslate();
  const { booking } = state;
  // Comparing with `true` makes anything else, a missing value included, count as no airport. The
  // flag picks the layout class of the places and moves the swap button to match, so both must get
  // the same value.
  const airport = booking.pickUpLoc.isAirport === true;
  return (
    <FareFormFrame
      testId="fixed-price-form"
      state={state}
      actions={actions}
      mainLabel={translate(state.validBooking ? 'selectVehicle' : 'startBooking')}
    >
      <div className={`fare-form__places${airport ? ' fare-form__places--airport' : ''}`}>
        <PickUpField place={booking.pickUpLoc} onTap={actions.onPickUpTap} />
        <DropOffField place={booking.dropOffLoc} onTap={actions.onDropOffTap} />
        <SwapButton
          visible={booking.dropOffLoc.name !== '' && !state.tracingRoute}
          airport={airport}
          onTap={actions.onSwap}
        />
      </div>
      <div className="fare-form__time-row">
        <PickUpDateField booking={booking} fixedFare onChanged={actions.onPickUpDateTime} />
        <span className="fare-form__gap" />
        <RoundTripSwitch value={booking.roundTrip} onChanged={actions.onRoundTripChange} />
      </div>
      <div className="fare-form__time-row">
        {booking.roundTrip && (
          <ReturnDateField booking={booking} onChanged={actions.onReturnDateTime} />
        )}
      </div>
    </FareFormFrame>
  );
}
