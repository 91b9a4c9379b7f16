// The rows the fare forms share: the date fields, the round-trip switch, the different-drop-off
// box and the six counters. Each shows the state's value; a refused change leaves it as it was.
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import {
  CustomDateTime,
  CustomeSpinField,
  CustomeSwitchField,
} from '@/presentation/core/widgets/custom';
import { useLanguageCode } from '@/tools/app_settings_context';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { useTranslate } from '@/tools/localization';
import { FARE_COUNTERS, type FareCounter, type FareFormActions } from './fare_form_actions';
import { fareTimeText } from './fare_time_text';
import './fare_forms.css';

const HOUR_MS = 3_600_000;
const DARK_STEPS = 0xff000000;
const GREY_STEPS = 0xff9e9e9e;

/** The pick-up may not pass the return time of a round trip. */
function lastPickUpDate(booking: BookingEntity): Date | undefined {
  return booking.roundTrip && booking.dropOffDateTime !== null
    ? booking.dropOffDateTime
    : undefined;
}

/**
 * The pick-up date field. `fixedFare`: the picker opens on the pick-up and offers today's times
 * from one hour ahead; otherwise it opens one hour earlier and offers times from one hour back
 * (the state machine still asks for 15 minutes' notice).
 */
export function PickUpDateField({
  booking,
  fixedFare,
  onChanged,
}: {
  booking: BookingEntity;
  fixedFare: boolean;
  onChanged: (text: string) => void;
}) {
  const translate = useTranslate();
  const languageCode = useLanguageCode();
  const pickUp = booking.pickUpDateTime;
  return (
    <div data-testid="form-pick-up-date">
      <CustomDateTime
        label={translate('placeholderPickUpDateTime').toUpperCase()}
        valueText={fareTimeText(pickUp, languageCode)}
        hintText=""
        fieldLabelText={translate('dateTimeFieldLabelText')}
        width={window.innerWidth / 2}
        initialDate={fixedFare ? pickUp : new Date(pickUp.getTime() - HOUR_MS)}
        firstDate={new Date()}
        lastDate={lastPickUpDate(booking)}
        onChanged={onChanged}
        oneHourAhead={fixedFare}
      />
    </div>
  );
}

export function ReturnDateField({
  booking,
  onChanged,
}: {
  booking: BookingEntity;
  onChanged: (text: string) => void;
}) {
  const translate = useTranslate();
  const languageCode = useLanguageCode();
  const back = booking.dropOffDateTime;
  return (
    <div data-testid="form-return-date">
      <CustomDateTime
        label={translate('placeholderReturnDateTime').toUpperCase()}
        valueText={back === null ? '' : fareTimeText(back, languageCode)}
        hintText={translate('tipDropOffDateTime')}
        fieldLabelText={translate('dateTimeFieldLabelText')}
        width={window.innerWidth / 2}
        firstDate={booking.pickUpDateTime}
        onChanged={onChanged}
        oneHourAhead
      />
    </div>
  );
}

export function RoundTripSwitch({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const translate = useTranslate();
  return (
    <div className="fare-form__round-trip" data-testid="form-round-trip">
      <CustomeSwitchField
        label={translate('roundTrip')}
        value={value}
        onChanged={onChanged}
        spread={false}
      />
    </div>
  );
}

/** Flavour colours are hex digits with or without "#"; six digits are fully opaque. */
export function hexColor(text: string): string {
  const digits = text.replace(/^#/, '');
  const argb = Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16);
  return Number.isNaN(argb) ? '#000000' : cssColor(argb >>> 0);
}

/** Controlled: the box shows the state's value whatever Ionic would keep. */
export function DropDifferentRow({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const translate = useTranslate();
  return (
    <label className="fare-form__drop-different" data-testid="form-drop-different">
      <input
        type="checkbox"
        className="fare-form__drop-different-box"
        checked={value}
        style={{ accentColor: hexColor(BuildFlavour.variable('dropOffCheckboxColor')) }}
        onChange={(event) => onChanged(event.target.checked)}
      />
      <span style={{ fontSize: `${(0.055 * window.innerWidth).toFixed(2)}px` }}>
        {translate('hourlyDropOffCheck')}
      </span>
    </label>
  );
}

interface CounterRule {
  key: string;
  suffix: string;
  min: number;
  max: number;
  read: (booking: BookingEntity) => number;
}

const COUNTER_RULES: Record<FareCounter, CounterRule> = {
  passengers: { key: 'passenger', suffix: '', min: 1, max: 99, read: (b) => b.passengerQtty },
  luggage: { key: 'luggage', suffix: '', min: 0, max: 99, read: (b) => b.luggageQtty },
  children1: {
    key: 'children',
    suffix: ' 0 - 2',
    min: 0,
    max: 99,
    read: (b) => b.childrenCategory1,
  },
  children2: {
    key: 'children',
    suffix: ' 3 - 6',
    min: 0,
    max: 99,
    read: (b) => b.childrenCategory2,
  },
  children3: {
    key: 'children',
    suffix: ' 7 - 12',
    min: 0,
    max: 99,
    read: (b) => b.childrenCategory3,
  },
  pets: { key: 'pets', suffix: '', min: 0, max: 9, read: (b) => b.petQtty },
};

export function CounterRows({
  booking,
  onCountChange,
}: {
  booking: BookingEntity;
  onCountChange: FareFormActions['onCountChange'];
}) {
  const translate = useTranslate();
  return (
    <>
      {FARE_COUNTERS.map((counter) => {
        const rule = COUNTER_RULES[counter];
        return (
          <div key={counter} data-testid={`form-count-${counter}`}>
            <CustomeSpinField
              label={`${translate(rule.key)}${rule.suffix}`}
              value={rule.read(booking)}
              minValue={rule.min}
              maxValue={rule.max}
              iconColor={counter === 'passengers' ? DARK_STEPS : GREY_STEPS}
              onChanged={(count) => onCountChange(counter, count)}
            />
          </div>
        );
      })}
    </>
  );
}

/** The rows under the places every form ends with: a divider, then the counters. */
export function CountersBlock({
  state,
  actions,
}: {
  state: AddBookingState;
  actions: FareFormActions;
}) {
  return (
    <>
      <hr className="fare-form__divider" />
      <CounterRows booking={state.booking} onCountChange={actions.onCountChange} />
    </>
  );
}
