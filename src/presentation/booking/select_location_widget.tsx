// The location editor: pick-up, stops, drop-off and trip entries as search fields, the swap
// button and the place suggestions. Stateless: every action goes to the screen.
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { consoleLog } from '@/tools/debug_log';
import { LocationTapField } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import {
  DROP_OFF_DOT,
  DROP_OFF_FRAME,
  LIGHT_FRAME,
  PICK_UP_DOT,
  PICK_UP_FRAME,
} from './place_colors';
import { useTranslate } from '@/tools/localization';
import { SuggestionList } from './suggestion_list';
import './place_editors.css';

export const SWAP_IMAGE = 'assets/images/up_down.png';

/**
 * The screen's side of the editor. Indexes count from zero within their own list, stops or trips,
 * so the same number means a different entry in each.
 */
export interface SelectLocationActions {
  onPickUpTap: () => void;
  onDropOffTap: () => void;
  onSwap: () => void;
  onTextChange: (text: string) => void;
  /**
   * Here isPickUp is the widget's own prop handed back, which tells the screen which of the two
   * places the suggestion is for.
   */
  onPlaceChosen: (description: string, placeId: string, isPickUp: boolean) => void;
  onTripTap: (index: number) => void;
  onStopTap: (index: number) => void;
  onTripPlaceChosen: (description: string, placeId: string, index: number) => void;
  onStopPlaceChosen: (description: string, placeId: string, index: number) => void;
}

/** Whether a chosen suggestion goes to a stop or trip entry rather than the pick-up or drop-off. */
function editsAnEntry(state: AddBookingState): boolean {
  // A fixed fare never edits an entry. Otherwise the two indexes must differ: trip -1 with stop 2
  // gives true, while -1 and -1, with neither list being edited, gives false and leaves the choice
  // to the pick-up or drop-off.
  return (
    state.booking.fleetFareType !== FleetFareType.FIXED_FARE &&
    state.editingTripIndex !== state.editingStopIndex
  );
}

/**
 * Draws everything from the state and the isPickUp prop. Typing in any field reports through the
 * same onTextChange without saying which field it was, so the screen must know the edited place
 * from the earlier tap or from its state.
 */
export function SelectLocationWidget({
  state,
  isPickUp,
  actions,
}: {
  state: AddBookingState;
  isPickUp: boolean;
  actions: SelectLocationActions;
}) {
  const translate = useTranslate();
  const upper = (key: string) => translate(key).toUpperCase();
  const { booking } = state;
  // A booking may carry no stops or trips at all; an empty list then draws no rows and no gap.
  const stops = booking.stops ?? [];
  const trips = booking.trips ?? [];
  consoleLog(`trips: ${trips.map((trip) => trip.name).join(', ')}`);
  consoleLog(`stops: ${stops.map((stop) => stop.name).join(', ')}`);
  // An empty name is what marks a drop-off as not chosen yet. It decides both whether the field is
  // shown while the pick-up is edited and whether the places can be swapped.
  const dropOffNamed = booking.dropOffLoc.name !== '';
  // Worked out once for the render, so the entry that takes the focus and the entry that receives
  // a suggestion follow the same test.
  const entryFocus = editsAnEntry(state);

  // Sends a suggestion to exactly one action: the stop or trip entry being edited, else the
  // pick-up or drop-off.
  const choose = (suggestion: PlacePredictionEntity) => {
    const { description, placeId } = suggestion;
    if (entryFocus) {
      consoleLog(`trip location: ${state.editingTripIndex}`);
      consoleLog(`stop location: ${state.editingStopIndex}`);
      // A trip index of -1 means that a stop is being edited. With trip -1 and stop 2 the place
      // goes to stop 2; with trip 0 and stop -1 it goes to trip 0. Any trip index other than -1
      // takes precedence over the stop's.
      if (state.editingTripIndex === -1) {
        consoleLog('set stop');
        actions.onStopPlaceChosen(description, placeId, state.editingStopIndex);
      } else {
        consoleLog('set trip');
        actions.onTripPlaceChosen(description, placeId, state.editingTripIndex);
      }
      // Without this return the same suggestion would also replace the pick-up or drop-off.
      return;
    }
    actions.onPlaceChosen(description, placeId, isPickUp);
  };

  // One row for stops and trips alike, both drawn with the drop-off's colours and caption. The
  // kind keeps their keys and test ids apart, as stop 0 and trip 0 can be on screen together. The
  // key follows the position and not the place, so a row keeps its field when the entry at that
  // index changes.
  const entryRow = (
    entry: BookingLocationEntity,
    index: number,
    focused: boolean,
    onTap: (index: number) => void,
    kind: string,
  ) => (
    <div
      className="place-editor__entry"
      key={`${kind}-${index}`}
      data-testid={`${kind}-field-${index}`}
    >
      <LocationTapField
        borderColor={DROP_OFF_FRAME}
        hintText={translate('tipDropOffLocation2')}
        iconColor={DROP_OFF_DOT}
        location={entry}
        onTap={() => onTap(index)}
        label={upper('placeholderDropOffLocation')}
        readOnly={false}
        autofocus={focused}
        onChangedText={actions.onTextChange}
      />
    </div>
  );

  // The drop-off field is left out only while the pick-up is edited and no drop-off is named. The
  // swap button needs a named drop-off and no route being traced.
  return (
    <div className="place-editor" data-testid="location-editor">
      <h2 className="place-editor__title">LOCATIONS</h2>
      <div className="place-editor__list">
        <div className="place-editor__block">
          <div data-testid="pick-up-field">
            <LocationTapField
              borderColor={PICK_UP_FRAME}
              hintText={upper('tipPickUpLocation')}
              iconColor={PICK_UP_DOT}
              location={booking.pickUpLoc}
              onTap={actions.onPickUpTap}
              label={upper('placeholderPickUpLocation')}
              readOnly={false}
              autofocus={isPickUp}
              onChangedText={actions.onTextChange}
            />
          </div>
          {stops.length > 0 && <div className="place-editor__gap" />}
          {stops.map((stop, index) =>
            entryRow(
              stop,
              index,
              entryFocus && state.editingStopIndex === index,
              actions.onStopTap,
              'stop',
            ),
          )}
          {!(!dropOffNamed && isPickUp) && (
            <div data-testid="drop-off-field">
              <LocationTapField
                borderColor={LIGHT_FRAME}
                hintText={translate('tipDropOffLocation2')}
                iconColor={DROP_OFF_DOT}
                location={booking.dropOffLoc}
                onTap={actions.onDropOffTap}
                label={upper('placeholderDropOffLocation')}
                readOnly={false}
                autofocus={!isPickUp}
                onChangedText={actions.onTextChange}
              />
            </div>
          )}
          {dropOffNamed && !state.tracingRoute && (
            <button
              type="button"
              className="place-editor__swap"
              aria-label="swap"
              data-testid="swap-places"
              onClick={actions.onSwap}
            >
              <img src={assetUrl(SWAP_IMAGE)} alt="" />
            </button>
          )}
        </div>
        {trips.length > 0 && <div className="place-editor__gap" />}
        {trips.map((trip, index) =>
          entryRow(
            trip,
            index,
            entryFocus && state.editingTripIndex === index,
            actions.onTripTap,
            'trip',
          ),
        )}
        <SuggestionList
          suggestions={state.placeSugestions}
          noMatch={state.placeSugestionsNoMatch}
          onChoose={choose}
        />
      </div>
    </div>
  );
}
