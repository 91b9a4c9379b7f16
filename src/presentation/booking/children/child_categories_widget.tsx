// The children overlay of the booking screen: one drag-to-count knob per age band.
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnAddBookingChildCategory1QttyChange,
  OnAddBookingChildCategory2QttyChange,
  OnAddBookingChildCategory3QttyChange,
  OnAddBookingShowChildrenFilterChange,
} from '@/application/booking/add_booking/add_booking_event';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { useTranslate } from '@/tools/localization';
import { StepperTouch } from './stepper_touch';
import './child_categories.css';

/**
 * The counts shown come from `state.booking`. Each change callback is handed the band's whole new
 * count, not the difference, and also hears a release that left the count at a bound.
 */
export interface ChildCategoriesWidgetProps {
  state: AddBookingState;
  onCategory1Change: (count: number) => void;
  onCategory2Change: (count: number) => void;
  onCategory3Change: (count: number) => void;
  onClose: () => void;
}

/**
 * Each knob takes its count from the state when it is mounted and counts for itself afterwards. A
 * state change while the panel is open therefore redraws the panel but does not alter a count
 * already on a knob. No bounds are passed, so the knob's own 0 to 9 apply.
 */
export function ChildCategoriesWidget({
  state,
  onCategory1Change,
  onCategory2Change,
  onCategory3Change,
  onClose,
}: ChildCategoriesWidgetProps) {
  const translate = useTranslate();
  const { booking } = state;
  // The label is also the React key and the slider's accessible name, so it has to differ between
  // bands. Changing one mounts a new knob, which starts again from the state's count.
  const bands = [
    { label: '0 - 2', count: booking.childrenCategory1, onChanged: onCategory1Change },
    { label: '3 - 6', count: booking.childrenCategory2, onChanged: onCategory2Change },
    { label: '7 - 12', count: booking.childrenCategory3, onChanged: onCategory3Change },
  ];
  // The height is worked out at render: a window 800 px high gives a panel of 336 px.
  return (
    <div className="child-categories" data-testid="child-categories">
      <div className="child-categories__panel" style={{ height: window.innerHeight * 0.42 }}>
        <div className="child-categories__close-row">
          <button
            type="button"
            className="child-categories__close"
            aria-label="close"
            onClick={onClose}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
        <h2 className="child-categories__title">{translate('ageCategoryListTitle')}</h2>
        {bands.map((band) => (
          <div key={band.label} className="child-categories__row">
            <span className="child-categories__label">{band.label}</span>
            <StepperTouch
              initialValue={band.count}
              onChanged={band.onChanged}
              height={35}
              label={band.label}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The overlay as the booking screen lays it over everything while the state asks for it. */
export function ChildrenOverlay({ bloc, state }: { bloc: AddBookingBloc; state: AddBookingState }) {
  // Returning null unmounts the knobs, so each opening starts from the state's counts. A knob left
  // at 4 while the state kept 3 reads 3 when the overlay opens again.
  if (!state.showChildrenCategory) return null;
  return (
    <ChildCategoriesWidget
      state={state}
      onCategory1Change={(count) => bloc.add(new OnAddBookingChildCategory1QttyChange(count))}
      onCategory2Change={(count) => bloc.add(new OnAddBookingChildCategory2QttyChange(count))}
      onCategory3Change={(count) => bloc.add(new OnAddBookingChildCategory3QttyChange(count))}
      onClose={() => bloc.add(new OnAddBookingShowChildrenFilterChange(false))}
    />
  );
}
