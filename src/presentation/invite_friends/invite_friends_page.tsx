// The invite screen: the referral code, the earnings figure and the share button. Everything it
// shows was stored earlier; its state machine is registered while the screen is open.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import {
  earningsText,
  InviteFriendsBloc,
  type InviteFriendsState,
} from '@/application/invite_friends/invite_friends_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useBackHandler, useNavigator, useRoute } from '@/lib/navigator';
import { serviceLocator } from '@/lib/service_locator';
import { platformTextSharer, type TextSharer } from '@/platform/share';
import { shareReferral } from '@/presentation/core/share_referral';
import { stepsBack, stepsBackToBooking } from '@/presentation/core/steps_back';
import { AccountHeader } from '@/presentation/core/widgets/account_header';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import './invite_friends_page.css';

/**
 * Both parts can be replaced by the caller; left out, they are the platform's sharer and a new
 * InviteFriendsBloc.
 */
export interface InviteFriendsPageProps {
  sharer?: TextSharer;
  newBloc?: () => InviteFriendsBloc;
}

/**
 * Registers first and then asks the locator for the bloc, so the provider and anyone who looks it
 * up there share one instance. The factory runs lazily, at that first get.
 */
function registeredInviteFriendsBloc(newBloc: () => InviteFriendsBloc): InviteFriendsBloc {
  serviceLocator.registerLazySingleton(InviteFriendsBloc, newBloc);
  return serviceLocator.get(InviteFriendsBloc);
}

export function InviteFriendsPage({
  sharer = platformTextSharer,
  newBloc = () => new InviteFriendsBloc(),
}: InviteFriendsPageProps) {
  // Registration sits inside create, so it happens when the provider asks for its bloc and not on
  // every render of the page.
  return (
    <BlocProvider create={() => registeredInviteFriendsBloc(newBloc)}>
      <InviteFriendsScreen sharer={sharer} />
    </BlocProvider>
  );
}

/**
 * Kept apart from InviteFriendsPage because useBloc needs the provider above it in the tree.
 */
function InviteFriendsScreen({ sharer }: { sharer: TextSharer }) {
  const bloc = useBloc(InviteFriendsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();

  // Keeps the loading overlay in step with the state: shown while refreshing, dismissed on any
  // other state. It is a side effect, so it lives in a listener and not in the render.
  useBlocListener(bloc, (next: InviteFriendsState) => {
    if (next.refreshing) EasyLoading.show({ maskType: 'custom' });
    else EasyLoading.dismiss();
  });

  // Returning false tells the navigator not to pop by itself, since stepsBack has already done the
  // leaving; a true here would ask for a second step.
  useBackHandler(() => {
    // The overlay is not part of this screen's tree, so leaving in the middle of a refresh would
    // not take it away.
    EasyLoading.dismiss();
    // Undoes the registration made by registeredInviteFriendsBloc, so that the next opening can
    // register a new bloc.
    serviceLocator.unregister(InviteFriendsBloc);
    stepsBack(navigator, route, 2);
    return false;
  });

  // The header's pending flag begins at one booking: 0 gives false, 1 or more gives true. The
  // share button passes on the state of the latest render, the same one the code and earnings are
  // drawn from, and does not wait for the sharing to finish.
  return (
    <IonPage className="invite-friends-page">
      <IonContent className="invite-friends-page__content" scrollY>
        <div className="invite-friends-page__column">
          <AccountHeader
            avatar={state.prefProfile.avatar}
            pending={state.pendingBookings >= 1}
            onBack={() => stepsBack(navigator, route, 2)}
            onHome={() => stepsBackToBooking(navigator, route, 2)}
          >
            <span className="invite-friends-page__name">{`${state.prefProfile.name} `}</span>
            <span className="invite-friends-page__invitation">
              {translate('messageFriendRideWithCode')}
            </span>
          </AccountHeader>
          <div className="invite-friends-page__figures">
            <div className="invite-friends-page__figure">
              <span>{translate('earningTitle')}</span>
              <strong data-testid="invite-earnings">{earningsText(state)}</strong>
            </div>
            <span className="invite-friends-page__divider" aria-hidden="true" />
            <div className="invite-friends-page__figure">
              <span>{translate('code')}</span>
              <strong data-testid="invite-code">{state.referalCode}</strong>
            </div>
          </div>
          <button
            type="button"
            className="invite-friends-page__share"
            onClick={() => void shareReferral(sharer, state, translate)}
          >
            <IonIcon icon={shareSocial} aria-hidden="true" />
            <span className="invite-friends-page__share-divider" aria-hidden="true" />
            <span>{translate('shareThisApp')}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
