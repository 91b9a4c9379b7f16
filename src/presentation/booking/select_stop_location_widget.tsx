// The stop editor: the stop open at `stopIndexTap` as a search field and the place suggestions.
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { consoleLog } from '@/tools/debug_log';
import { LocationTapField } from '@/presentation/core/widgets/custom';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { DROP_OFF_DOT, LIGHT_FRAME } from './place_colors';
import { SuggestionList } from './suggestion_list';
import './place_editors.css';

/**
 * Only the chosen place carries an index; a tap and typed text concern the single field on screen.
 */
export interface SelectStopLocationActions {
  onFieldTap: () => void;
  onTextChange: (text: string) => void;
  onStopPlaceChosen: (description: string, placeId: string, index: number) => void;
}

/**
 * Edits one stop at a time and keeps nothing itself: the field, the suggestions and the index all
 * come from the state.
 */
export function SelectStopLocationWidget({
  state,
  actions,
}: {
  state: AddBookingState;
  actions: SelectStopLocationActions;
}) {
  const translate = useTranslate();
  // No list of stops counts as an empty one, so the lookup below finds nothing instead of failing.
  const stops = state.booking.stops ?? [];
  consoleLog(`stops: ${stops.map((stop) => stop.name).join(', ')}`);
  // An index outside the list gives an empty place: with two stops, index 2 opens a blank field.
  // The index itself is not corrected, so a suggestion chosen then is still reported for stop 2,
  // and the receiver has to cope with an index one past the end.
  const stop = stops[state.stopIndexTap] ?? BookingLocationEntity.empty();
  return (
    <div className="place-editor place-editor--stop" data-testid="stop-editor">
      <h2 className="place-editor__title">{flavourLabel(translate('stopPlaceTitle'))}</h2>
      <div className="place-editor__list">
        <div data-testid="stop-field">
          <LocationTapField
            borderColor={LIGHT_FRAME}
            hintText={translate('tipDropOffLocation2')}
            iconColor={DROP_OFF_DOT}
            location={stop}
            onTap={actions.onFieldTap}
            label={translate('placeholderStopLocation').toUpperCase()}
            readOnly={false}
            autofocus
            onChangedText={actions.onTextChange}
          />
        </div>
        <SuggestionList
          suggestions={state.placeSugestions}
          noMatch={state.placeSugestionsNoMatch}
          onChoose={(suggestion) =>
            actions.onStopPlaceChosen(
              suggestion.description,
              suggestion.placeId,
              state.stopIndexTap,
            )
          }
        />
      </div>
    </div>
  );
}
