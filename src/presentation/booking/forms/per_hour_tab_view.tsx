// The per-hour form: pick-up, the pick-up time and the hours, the stops with their add and remove
// buttons, a drop-off only when it differs, the six counters, over the bottom bar.
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { CustomAddButton, StopLocationTapField } from '@/presentation/core/widgets/custom';
import { flavourLabel } from '../booking_flavour';
import { useTranslate } from '../booking_texts';
import type { FareFormActions } from './fare_form_actions';
import { FormBottomBar, useEndBand } from './form_bottom_bar';
import { DropOffField, PickUpField } from './form_place_fields';
import { CountersBlock, DropDifferentRow, PickUpDateField } from './form_rows';
import { HoursBox } from './hours_dialog';
import './fare_forms.css';

export function PerHourTabView({
  state,
  actions,
}: {
  state: AddBookingState;
  actions: FareFormActions;
}) {
  const translate = useTranslate();
  const { booking } = state;
  return (
    <div className="fare-form" data-testid="per-hour-form">
      <div className="fare-form__list">
        <hr className="fare-form__divider" />
        <div className="fare-form__places">
          <PickUpField place={booking.pickUpLoc} onTap={actions.onPickUpTap} />
        </div>
        <div className="fare-form__time-row">
          <PickUpDateField
            booking={booking}
            fixedFare={false}
            onChanged={actions.onPickUpDateTime}
          />
          <HoursBox
            hours={booking.hours}
            travelTime={booking.travelTime}
            onAccept={actions.onHoursChange}
          />
          <span className="fare-form__gap" />
          <CustomAddButton
            text={flavourLabel(translate('addStops'))}
            onPressed={actions.onAddStop}
          />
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
        <CountersBlock state={state} actions={actions} />
        <div style={{ height: useEndBand() }} />
      </div>
      <FormBottomBar
        state={state}
        mainLabel={translate('selectVehicle')}
        onPaymentWayTap={actions.onPaymentWayTap}
        onPromoTap={actions.onPromoTap}
        onWheelchairChange={actions.onWheelchairChange}
        onMainButton={actions.onMainButton}
      />
    </div>
  );
}
