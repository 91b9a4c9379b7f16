// The per-distance form: pick-up, drop-off and the further drop-offs, the pick-up time and the
// six counters, over the bottom bar.
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { useTranslate } from '@/tools/localization';
import type { FareFormActions } from './fare_form_actions';
import { FareFormFrame } from './fare_form_frame';
import { DropOffField, PickUpField, SwapButton } from './form_place_fields';
import { PickUpDateField } from './form_rows';

/**
 * Like the per-hour form it holds no state, but its main button is not fixed: the label follows
 * `validBooking`.
 */
export function PerMileTabView({
  state,
  actions,
}: {
  state: AddBookingState;
  actions: FareFormActions;
}) {
  const translate = useTranslate();
  // Further drop-offs come from `trips`, which may be missing and then adds no fields. The
  // position in that list is both the React key and the number handed to `onTripTap`, so it must
  // match the order in the booking.
  const { booking } = state;
  // The swap button is visible only when the drop-off has a name and no route is being traced.
  // `isAirport` is compared with true, so a pick-up without that flag counts as no airport.
  return (
    <FareFormFrame
      testId="per-distance-form"
      state={state}
      actions={actions}
      mainLabel={translate(state.validBooking ? 'selectVehicle' : 'startBooking')}
    >
      <div className="fare-form__places">
        <PickUpField place={booking.pickUpLoc} onTap={actions.onPickUpTap} />
        <DropOffField place={booking.dropOffLoc} onTap={actions.onDropOffTap} />
        {(booking.trips ?? []).map((trip, index) => (
          <DropOffField
            key={index}
            place={trip}
            testId={`form-trip-${index}`}
            onTap={() => actions.onTripTap(index)}
          />
        ))}
        <SwapButton
          visible={booking.dropOffLoc.name !== '' && !state.tracingRoute}
          airport={booking.pickUpLoc.isAirport === true}
          onTap={actions.onSwap}
        />
      </div>
      <div className="fare-form__time-row">
        <PickUpDateField booking={booking} fixedFare={false} onChanged={actions.onPickUpDateTime} />
        <span className="fare-form__gap" />
      </div>
    </FareFormFrame>
  );
}
