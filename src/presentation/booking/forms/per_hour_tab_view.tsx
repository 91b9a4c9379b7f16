// The per-hour form: pick-up, the pick-up time and the hours, the stops with their add and remove
// buttons, a drop-off only when it differs, the six counters, over the bottom bar.
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { CustomAddButton, StopLocationTapField } from '@/presentation/core/widgets/custom';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import type { FareFormActions } from './fare_form_actions';
import { FareFormFrame } from './fare_form_frame';
import { DropOffField, PickUpField } from './form_place_fields';
import { DropDifferentRow, PickUpDateField } from './form_rows';
import { HoursBox } from './hours_dialog';

/**
 * Keeps no state: it draws what `state` holds and passes each tap or change to `actions`, so the
 * form changes only when the parent supplies a new state.
 */
export function PerHourTabView({
  state,
  actions,
}: {
  state: AddBookingState;
  actions: FareFormActions;
}) {
  const translate = useTranslate();
  // `stops` may be missing, which is drawn as an empty list. Stops are keyed and reported by their
  // position, so the index given to `onStopTap` and `onStopRemove` is valid for the list as
  // rendered here, and removing one shifts the numbers of those after it.
  const { booking } = state;
  // The drop-off field depends on `perHourDropDifferent`, but the row that changes this flag is
  // drawn in both cases; otherwise the choice could not be reversed. The hours box gets both the
  // hours and the travel time from the same booking, so its dialog checks the hours against the
  // route of that booking.
  return (
    <FareFormFrame
      testId="per-hour-form"
      state={state}
      actions={actions}
      mainLabel={translate('selectVehicle')}
    >
      <div className="fare-form__places">
        <PickUpField place={booking.pickUpLoc} onTap={actions.onPickUpTap} />
      </div>
      <div className="fare-form__time-row">
        <PickUpDateField booking={booking} fixedFare={false} onChanged={actions.onPickUpDateTime} />
        <HoursBox
          hours={booking.hours}
          travelTime={booking.travelTime}
          onAccept={actions.onHoursChange}
        />
        <span className="fare-form__gap" />
        <CustomAddButton text={flavourLabel(translate('addStops'))} onPressed={actions.onAddStop} />
      </div>
      <div className="fare-form__stops">
        {(booking.stops ?? []).map((stop, index) => (
          <div key={index} data-testid={`form-stop-${index}`}>
            <StopLocationTapField
              hintText={translate('tipDropOffLocation').toUpperCase()}
              location={stop}
              label={translate('placeholderStopLocation').toUpperCase()}
              onTap={() => actions.onStopTap(index)}
              onRemove={() => actions.onStopRemove(index)}
            />
          </div>
        ))}
      </div>
      {state.perHourDropDifferent && (
        <div className="fare-form__places">
          <DropOffField place={booking.dropOffLoc} onTap={actions.onDropOffTap} />
        </div>
      )}
      <DropDifferentRow
        value={state.perHourDropDifferent}
        onChanged={actions.onDropDifferentChange}
      />
    </FareFormFrame>
  );
}
