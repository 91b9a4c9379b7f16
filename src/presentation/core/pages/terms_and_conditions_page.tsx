// The terms and conditions document of the build flavour, in an embedded view.
import { deploymentSettings } from '@flavours/deployment_settings';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '@/lib/navigator';
import { BuildFlavour } from '@/tools/build_flavour';
import { useAppLocalizations } from '@/tools/localization';
import './terms_and_conditions_page.css';

function termsDocumentAddress(): string {
  return BuildFlavour.name === 'pellorn'
    ? deploymentSettings.TERMS_URL_PELLORN
    : deploymentSettings.TERMS_URL_VODREL;
}

export function TermsAndConditionsPage() {
  const navigator = useNavigator();
  const title = useAppLocalizations().translate('titlePageTermsAndConditions') ?? '';
  return (
    <div className="terms-and-conditions-page">
      <div className="terms-and-conditions-page__area">
        <button
          type="button"
          className="terms-and-conditions-page__back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="terms-and-conditions-page__title">{title}</h1>
        {/* An empty sandbox runs no scripts; media wait for a gesture. */}
        <iframe
          className="terms-and-conditions-page__document"
          title={title}
          src={termsDocumentAddress()}
          sandbox=""
          allow="autoplay 'none'"
        />
      </div>
    </div>
  );
}
