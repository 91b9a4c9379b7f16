// The side menu: a drawer over the screen that opened it, with a new state machine at each
// opening. Its entries open their screens above it; the log-out row signs out.
import { IonContent } from '@ionic/react';
import { IonList } from '@/presentation/core/ionic';
import {
  registeredAddBookingBloc,
  removeAddBookingBloc,
} from '@/application/booking/add_booking_slot';
import {
  DrawerBloc,
  OnDrawerAvatarChange,
  OnDrawerLogout,
  OnDrawerRequestPermission,
  type DrawerState,
} from '@/application/menu/drawer_bloc';
import { consoleLog } from '@/tools/debug_log';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator, useRoute } from '@/lib/navigator';
import {
  platformImageCropper,
  platformPhotoPicker,
  type ImageCropper,
  type PhotoPicker,
} from '@/platform/photo_picker';
import { platformPictureFitter, type PictureFitter } from '@/platform/picture_fit';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { DialogHelper } from '@/tools/dialogs';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { leaveForStartScreen } from './after_sign_out';
import { HeaderMenuWidget } from './header_menu_widget';
import { showLogOutWarning } from './menu_dialogs';
import { MENU_VERSION_TEXT, menuEntries, type MenuEntry } from './menu_entries';
import { MenuItemAction } from './menu_item_action';
import { platformPhotoChangeServices, runPhotoChange } from './photo_change';
import './menu_page.css';

/**
 * Everything is optional: the app uses the platform's services, and tests pass their own picker or
 * state machine.
 */
export interface MenuPageProps {
  photoPicker?: PhotoPicker;
  imageCropper?: ImageCropper;
  pictureFitter?: PictureFitter;
  /**
   * A factory and not an instance, so that each opening of the menu gets a new machine.
   */
  newBloc?: () => DrawerBloc;
}

export function MenuPage({
  photoPicker = platformPhotoPicker,
  imageCropper = platformImageCropper,
  pictureFitter = platformPictureFitter,
  newBloc = () => new DrawerBloc(),
}: MenuPageProps) {
  // The drawer is a component of its own because `useBloc` finds the machine only below the
  // provider.
  return (
    <BlocProvider create={newBloc}>
      <MenuDrawer
        photoPicker={photoPicker}
        imageCropper={imageCropper}
        pictureFitter={pictureFitter}
      />
    </BlocProvider>
  );
}

interface MenuDrawerProps {
  photoPicker: PhotoPicker;
  imageCropper: ImageCropper;
  pictureFitter: PictureFitter;
}

function MenuDrawer({ photoPicker, imageCropper, pictureFitter }: MenuDrawerProps) {
  const bloc = useBloc(DrawerBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const translate = useTranslate();
  const secondary = cssColor(BuildFlavour.variable('secondaryColor'));

  // The menu leaves by its own route: a dialog may be above it.
  const closeMenu = () => navigator.removeRoute(route);

  // The spread comes first so that the three services from the props win over the platform's
  // defaults.
  const runPhotoFlow = () =>
    runPhotoChange(
      { ...platformPhotoChangeServices, photoPicker, imageCropper, pictureFitter },
      {
        cropTitle: translate('editPhoto'),
        // Sends the same event as a tap on the photo, so the second check takes the same path
        // through the listener below.
        checkAgain: () => bloc.add(new OnDrawerRequestPermission(true)),
        changed: (path) => bloc.add(new OnDrawerAvatarChange(path)),
      },
    );

  // Side effects hang on state changes here and not on rendering, so a mere re-render opens no
  // dialog and navigates nowhere.
  useBlocListener(bloc, (next: DrawerState, previous: DrawerState) => {
    consoleLog('state settings has changed');
    if (next.refreshing) {
      EasyLoading.show();
    } else {
      EasyLoading.dismiss();
      // Reached only once `refreshing` is over, after the progress display is gone, so it cannot
      // stay behind on the start screen.
      if (next.logout) leaveForStartScreen();
    }
    // Reacts to the change from false to true. Further states that still carry `true` start no
    // second flow; the flag has to drop first.
    if (next.requestPermission && !previous.requestPermission) void runPhotoFlow();
    // The same text carried along in later states is not shown again; a new, different text is.
    if (next.photoFailure !== '' && next.photoFailure !== previous.photoFailure) {
      DialogHelper.showFailureDialog(next.photoFailure);
    }
  });

  const onHomeTap = () => {
    // With a booking machine registered, closing the menu is enough. Pushing the page as well
    // would put a second booking screen on the stack.
    if (registeredAddBookingBloc()) {
      closeMenu();
      return;
    }
    // The booking screen registers a fresh state machine itself.
    closeMenu();
    // Closing first means the page lands on the screen below the menu: "/", menu becomes "/",
    // "add_booking_page".
    void navigator.pushNamed('add_booking_page');
  };

  // A guest gets the dialog and keeps the menu; for a signed-in passenger the menu closes first,
  // so going back from the profile does not return to it.
  const onProfileTap = () => {
    if (!state.isLoggedIn) {
      DialogHelper.showMustBeLoggedDialog();
      return;
    }
    closeMenu();
    void navigator.pushNamed('profile_page');
  };

  // Starts nothing itself: the event changes the state, and the listener above then runs the photo
  // flow.
  const onAvatarTap = () => {
    consoleLog('find user avatar');
    if (state.isLoggedIn) bloc.add(new OnDrawerRequestPermission(true));
    else DialogHelper.showMustBeLoggedDialog();
  };

  const onEntryTap = (entry: MenuEntry) => {
    switch (entry.tap) {
      case 'push':
        // The menu stays underneath, so going back from the entry's screen returns to it.
        void navigator.pushNamed(entry.routeName);
        break;
      case 'mustLogIn':
        DialogHelper.showMustBeLoggedDialog();
        break;
      case 'signIn':
        void navigator.pushNamed(entry.routeName);
        // Drops the guest's booking machine, so a later tap on the home icon finds none and opens
        // a new booking.
        removeAddBookingBloc();
        break;
    }
  };

  const onLogOutTap = () => {
    // Confirming only sends the event. The warning stays up until the listener sees `logout` and
    // replaces the whole stack.
    const warning = showLogOutWarning(() => bloc.add(new OnDrawerLogout()));
    // Whenever the warning closes, the menu goes with it (on a sign-out both go with the stack).
    void warning.closed.then(() => {
      // After a sign-out the menu's route has already been removed with the stack, so it must not
      // be removed a second time. After "cancel" it is still active and goes here.
      if (route.isActive) closeMenu();
    });
  };

  // Goes only to the entry whose `badge` is set, the bookings. It shows the count even at 0, while
  // the ring around the photo turns red only above 0.
  const badge = (
    <span className="menu-item__badge" style={{ background: secondary }} data-testid="menu-badge">
      {state.pendingBookings}
    </span>
  );

  // The scrim is a sibling of the drawer, so taps inside the drawer do not close the menu. Guests
  // see fixed texts for name and phone; a signed-in passenger's phone joins dial code and number
  // with two spaces, as in "+34  612345678". The log-out row sits outside the scrolling content.
  return (
    <div className="menu-page">
      <div className="menu-page__scrim" data-testid="menu-scrim" onClick={closeMenu} />
      <aside className="menu-page__drawer" aria-label="menu" data-testid="side-menu">
        <IonContent className="menu-page__content">
          <HeaderMenuWidget
            avatar={state.avatar}
            name={state.isLoggedIn ? state.name : 'Name'}
            phone={state.isLoggedIn ? `${state.dialCode}  ${state.phone}` : 'Phone Number'}
            hasPendingBookings={state.pendingBookings > 0}
            onHomeTap={onHomeTap}
            onProfileTap={onProfileTap}
            onAvatarTap={onAvatarTap}
          />
          <IonList className="menu-page__entries" lines="none">
            {menuEntries(BuildFlavour.capabilities.layout.brandMenu, state.isLoggedIn).map(
              (entry) => (
                <MenuItemAction
                  key={entry.id}
                  testId={`menu-entry-${entry.id}`}
                  icon={entry.icon}
                  title={entry.translated ? translate(entry.title) : entry.title}
                  trailing={entry.badge ? badge : undefined}
                  onTap={() => onEntryTap(entry)}
                />
              ),
            )}
          </IonList>
        </IonContent>
        {state.isLoggedIn && (
          <div className="menu-page__logout">
            <MenuItemAction
              testId="menu-entry-logout"
              icon="logout"
              title={translate('opctionMenuLogout')}
              large
              trailing={<span className="menu-item__version">{MENU_VERSION_TEXT}</span>}
              onTap={onLogOutTap}
            />
          </div>
        )}
      </aside>
    </div>
  );
}
