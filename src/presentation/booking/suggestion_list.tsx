// The place suggestions under the editors' fields: one row per suggestion, an aeroplane for airports.
import { IonIcon } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '@/presentation/core/ionic';
import { airplane, location } from 'ionicons/icons';
import type { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { useTranslate } from '@/tools/localization';
import './place_editors.css';

/**
 * Holds no state: the parent supplies the suggestions and the noMatch flag, and a tap hands the
 * whole entity back through onChoose.
 */
export function SuggestionList({
  suggestions,
  noMatch,
  onChoose,
}: {
  suggestions: readonly PlacePredictionEntity[];
  /** The last text found no place: a line says so. */
  noMatch: boolean;
  onChoose: (suggestion: PlacePredictionEntity) => void;
}) {
  const translate = useTranslate();
  // Suggestions win over noMatch, which is read only when the list is empty. An empty list with
  // noMatch false renders null, so nothing appears under the field.
  if (suggestions.length === 0) {
    return noMatch ? (
      <p className="suggestion-list__none" role="status" data-testid="place-no-results">
        {translate('noResults')}
      </p>
    ) : null;
  }
  // The index is part of each row's key, so two suggestions with the same placeId still get
  // different keys: "abc" twice gives "abc-0" and "abc-1". A missing secondaryText leaves its line
  // blank.
  return (
    <IonList className="suggestion-list" lines="none" data-testid="place-suggestions">
      {suggestions.map((suggestion, index) => (
        <IonItem
          key={`${suggestion.placeId}-${index}`}
          button
          detail={false}
          className="suggestion-list__row"
          onClick={() => onChoose(suggestion)}
        >
          <IonIcon
            slot="start"
            icon={suggestion.types.includes('airport') ? airplane : location}
            data-icon={suggestion.types.includes('airport') ? 'airport' : 'place'}
            aria-hidden="true"
          />
          <IonLabel>
            <h3 className="suggestion-list__title">{suggestion.description}</h3>
            <p className="suggestion-list__subtitle">{suggestion.secondaryText ?? ''}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
