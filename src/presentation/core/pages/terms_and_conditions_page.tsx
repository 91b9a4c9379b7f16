// The terms and conditions document of the build flavour, in an embedded view.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRoute } from '@/lib/navigator';
import { useAppNavigator } from '@/tools/app_navigator';
import { BuildFlavour } from '@/tools/build_flavour';
import { useAppLocalizations } from '@/tools/localization';
import './terms_and_conditions_page.css';

export function TermsAndConditionsPage() {
  const navigator = useAppNavigator();
  // The page leaves by its own route: a status dialog may be on top of it.
  const route = useRoute();
  const title = useAppLocalizations().translate('titlePageTermsAndConditions') ?? '';
  return (
    <div className="terms-and-conditions-page">
      <div className="terms-and-conditions-page__area">
        <button
          type="button"
          className="terms-and-conditions-page__back"
          aria-label="Back"
          onClick={() => navigator.removeRoute(route)}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="terms-and-conditions-page__title">{title}</h1>
        {/* An empty sandbox runs no scripts; media wait for a gesture. */}
        <iframe
          className="terms-and-conditions-page__document"
          title={title}
          src={BuildFlavour.variable('termsUrl')}
          sandbox=""
          allow="autoplay 'none'"
        />
      </div>
    </div>
  );
}
