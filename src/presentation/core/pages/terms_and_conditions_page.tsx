// The terms and conditions document of the build flavour, in an embedded view.
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { RoundBackButton } from '@/presentation/core/widgets/custom/round_back_button';
import { useRoute } from '@/lib/navigator';
import { webDocumentLoads, type DocumentProbe } from '@/platform/web_view';
import { useAppNavigator } from '@/tools/app_navigator';
import { BuildFlavour } from '@/tools/build_flavour';
import { useTranslate } from '@/tools/localization';
import './terms_and_conditions_page.css';

export const TERMS_LOAD_FAILED_KEY = 'termsCouldNotBeLoaded';

type DocumentState = 'checking' | 'shown' | 'failed';

export function TermsAndConditionsPage({ probe = webDocumentLoads }: { probe?: DocumentProbe }) {
  const navigator = useAppNavigator();
  // The page leaves by its own route: a status dialog may be on top of it.
  const route = useRoute();
  const translate = useTranslate();
  const title = translate('titlePageTermsAndConditions');
  const address = BuildFlavour.variable('termsUrl');
  const [attempt, setAttempt] = useState(0);
  // The answer of the latest check; a newer attempt is checking until its own answer is in.
  const [answer, setAnswer] = useState<{ attempt: number; loads: boolean }>();
  const state: DocumentState =
    answer?.attempt !== attempt ? 'checking' : answer.loads ? 'shown' : 'failed';

  useEffect(() => {
    let current = true;
    void probe(address).then((loads) => {
      if (current) setAnswer({ attempt, loads });
    });
    return () => {
      current = false;
    };
  }, [probe, address, attempt]);

  return (
    <div className="terms-and-conditions-page">
      <div className="terms-and-conditions-page__area">
        <RoundBackButton onTap={() => navigator.removeRoute(route)} />
        <h1 className="terms-and-conditions-page__title">{title}</h1>
        {state === 'shown' && (
          // An empty sandbox runs no scripts; media wait for a gesture.
          <iframe
            className="terms-and-conditions-page__document"
            title={title}
            src={address}
            sandbox=""
            allow="autoplay 'none'"
          />
        )}
        {state === 'checking' && (
          <div className="terms-and-conditions-page__status" role="progressbar" aria-busy="true">
            <IonSpinner name="crescent" aria-hidden="true" />
          </div>
        )}
        {state === 'failed' && (
          <div className="terms-and-conditions-page__status" role="alert">
            <p>{translate(TERMS_LOAD_FAILED_KEY)}</p>
            <button
              type="button"
              className="terms-and-conditions-page__retry"
              onClick={() => setAttempt((count) => count + 1)}
            >
              {translate('tryAgain')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
