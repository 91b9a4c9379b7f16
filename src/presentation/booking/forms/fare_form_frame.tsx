// What every fare form shares: its own rows, then the six counters and room for the bottom bar
// in the scrolling list, over the bottom bar.
import type { ReactNode } from 'react';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import type { FareFormActions } from './fare_form_actions';
import { FormBottomBar, useEndBand } from './form_bottom_bar';
import { CountersBlock } from './form_rows';
import './fare_forms.css';

export function FareFormFrame({
  testId,
  state,
  actions,
  mainLabel,
  children,
}: {
  testId: string;
  state: AddBookingState;
  actions: FareFormActions;
  mainLabel: string;
  children: ReactNode;
}) {
  return (
    <div className="fare-form" data-testid={testId}>
      <div className="fare-form__list">
        <hr className="fare-form__divider" />
        {children}
        <CountersBlock state={state} actions={actions} />
        <div style={{ height: useEndBand() }} />
      </div>
      <FormBottomBar
        state={state}
        mainLabel={mainLabel}
        onPaymentWayTap={actions.onPaymentWayTap}
        onPromoTap={actions.onPromoTap}
        onWheelchairChange={actions.onWheelchairChange}
        onMainButton={actions.onMainButton}
      />
    </div>
  );
}
