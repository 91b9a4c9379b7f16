// The profile screen: photo, salutation, names, e-mail, phone and password, with save and delete.
// All rules live in `ProfileBloc`; the screen adds one event per action and reacts to the loading,
// sign-out, success, message and photo-permission flags.
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { OnAddBookingReloadPassengerInfo } from '@/application/booking/add_booking/add_booking_event';
import { registeredAddBookingBloc } from '@/application/booking/add_booking_slot';
import { ProfileBloc } from '@/application/profile/profile_bloc';
import {
  OnProfileAvatarChange,
  OnProfileChangePassword,
  OnProfileClearPasswords,
  OnProfileConfirmPasswordChange,
  OnProfileDelete,
  OnProfileDialCodeChange,
  OnProfileEmailChange,
  OnProfileFirstNameChange,
  OnProfileLastNameChange,
  OnProfileMaritalStatusChange,
  OnProfileMobileNumberChange,
  OnProfileNewPasswordChange,
  OnProfileOldPasswordChange,
  OnProfileRequestPermission,
  OnProfileSave,
  OnProfileShowChangePassword,
  OnProfileShowConfirmPassword,
  OnProfileShowMaritalStatus,
  OnProfileShowNewPassword,
  OnProfileShowOldPassword,
} from '@/application/profile/profile_event';
import type { ProfileState } from '@/application/profile/profile_state';
import { MaritalStatus } from '@/domain/booking/marital_status';
import { salutationText } from '@/domain/profile/k_profile_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useBackHandler, useNavigator, useRoute } from '@/lib/navigator';
import { IonList } from '@/presentation/core/ionic';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { CustomFlatButton, Marquee, RoundBackButton } from '@/presentation/core/widgets/custom';
import { leaveForStartScreen } from '@/presentation/menu/after_sign_out';
import {
  platformPhotoChangeServices,
  runPhotoChange,
  type PhotoChangeServices,
} from '@/presentation/menu/photo_change';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { consoleLog } from '@/tools/debug_log';
import { DialogFrame, DialogHelper, openDialog } from '@/tools/dialogs';
import { useFlavourLabel } from '@/tools/flavour_label';
import { EasyLoading } from '@/tools/loading';
import { useTranslate } from '@/tools/localization';
import { PasswordTapField, PhoneTapField, TextTapField } from './profile_editor_fields';
import './profile_page.css';

const MARQUEE = { forwardDuration: 3000, backwardDuration: 5000, pause: 2500 } as const;
const BLANK_TEXT = ' '.repeat(20);
/**
 * The order here is the order on screen, and SalutationPanel gives the picture and the closing
 * chevron to index 0. Putting another value first moves both to that row.
 */
const SALUTATIONS = [MaritalStatus.Mrs, MaritalStatus.Mr, MaritalStatus.Miss] as const;

export interface ProfilePageProps {
  newBloc?: () => ProfileBloc;
  photoChange?: PhotoChangeServices;
}

/**
 * Both props have defaults, so a caller can open the page without any, or hand in its own bloc and
 * photo services. The screen is a separate component because useBloc needs the BlocProvider above
 * it in the tree.
 */
export function ProfilePage({
  newBloc = () => new ProfileBloc(),
  photoChange = platformPhotoChangeServices,
}: ProfilePageProps) {
  return (
    <BlocProvider create={newBloc}>
      <ProfileScreen photoChange={photoChange} />
    </BlocProvider>
  );
}

/** The brand look: no row pictures, black panel, white avatar and icons. */
const brandLook = () => BuildFlavour.capabilities.layout.brandMenu;

/**
 * Bundles the two text lookups so they can be handed on as one value. showDeleteWarning is a plain
 * function called from a tap, where hooks may not run, so it receives this result instead of
 * calling the hooks itself.
 */
function useTexts() {
  const translate = useTranslate();
  const label = useFlavourLabel();
  return { translate, label };
}

/**
 * Asks before the account is deleted. Cancel closes the dialog and nothing else; onDelete runs
 * solely from the second action, so the caller can put the deleting event straight into it.
 */
function showDeleteWarning(onDelete: () => void, texts: ReturnType<typeof useTexts>): void {
  openDialog((close) => (
    <div data-testid="delete-account-warning">
      <DialogFrame
        text={texts.translate('messageConfirmDeleteAccount')}
        layout="split"
        actions={[
          { label: texts.translate('cancel'), onTap: () => close() },
          {
            label: texts.translate('delete'),
            onTap: () => {
              // Closing comes first, so this dialog is already told to go before the delete can
              // bring up the loading overlay or a result dialog.
              close();
              onDelete();
            },
          },
        ]}
      />
    </div>
  ));
}

function ProfileScreen({ photoChange }: { photoChange: PhotoChangeServices }) {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const { translate, label } = texts;
  // True when either sub-panel covers the main list. Both ways back, the system one and the round
  // button, test it so that the first step back closes the panel and the next one leaves.
  const panelOpen = state.showMaritalStatePannel || state.showChangePasswordPannel;

  // Leaving while a load or an action runs must not leave the overlay over the screen below.
  useEffect(() => () => EasyLoading.dismiss(), []);

  // Turns state flags into effects outside the tree. While refreshing is true just the overlay is
  // handled; the outcome flags wait for a state where it is false, so a result dialog does not
  // open under a running load.
  useBlocListener(bloc, (next: ProfileState, previous: ProfileState) => {
    consoleLog('state profile has changed');
    if (next.refreshing) {
      EasyLoading.show({ maskType: 'custom' });
    } else {
      EasyLoading.dismiss();
      // One outcome per state, in this order: a state with both logout and success leaves for the
      // start screen and shows no success dialog. The flags are read from next alone, so a later
      // state that still carries one triggers its effect again.
      if (next.logout) leaveForStartScreen();
      else if (next.success) DialogHelper.showDialogMessage();
      else if (next.message) DialogHelper.showFailureDialog(next.messageText);
    }
    // Reacts to the step from false to true, not to the flag itself. If the flag stays true while
    // another field changes, previous is true as well and no second photo run starts. Another run
    // therefore needs a state with the flag at false in between.
    if (next.requestPermission && !previous.requestPermission) {
      void runPhotoChange(photoChange, {
        cropTitle: translate('editPhoto'),
        // Sends the permission question through the bloc once more, with the same event as a tap
        // on the photo button, so the answer again arrives through this listener.
        checkAgain: () => bloc.add(new OnProfileRequestPermission(true)),
        changed: (path) => bloc.add(new OnProfileAvatarChange(path)),
      });
    }
  });

  // Adds the closing event for both panels without asking which one is open, so one function
  // serves both ways back as well as a submitted password change.
  const closePanels = () => {
    bloc.add(new OnProfileShowMaritalStatus(false));
    bloc.add(new OnProfileShowChangePassword(false));
    // Without this the typed passwords would stay in the state and fill the fields again when the
    // panel is next opened.
    bloc.add(new OnProfileClearPasswords());
  };
  // The booking screen re-reads the stored name and photo.
  const reloadBooking = () =>
    registeredAddBookingBloc()?.add(new OnAddBookingReloadPassengerInfo());

  // The result tells the navigator what to do: false keeps this screen, as after closing a panel,
  // and true lets the step back go on.
  useBackHandler(() => {
    // During a load the step back goes through at once, with no panel closed and no booking
    // reload. The overlay is taken down by the unmount cleanup above.
    if (state.refreshing) return true;
    if (panelOpen) {
      closePanels();
      return false;
    }
    // Runs just when the screen is really being left. If no booking bloc is registered, the
    // optional call does nothing.
    reloadBooking();
    return true;
  });

  // This early return has to stay below the last hook, because React needs the same hooks in the
  // same order on each render. It also unmounts the open panel during a load, so whatever should
  // survive must live in the bloc's state.
  if (state.refreshing) return <LoadingView />;

  // Follows the same path as the back handler, but a button tap has no result to give the
  // navigator, so this function removes the route itself.
  const onBack = () => {
    if (panelOpen) {
      closePanels();
      return;
    }
    navigator.removeRoute(route);
    reloadBooking();
  };

  // Checks for empty fields in addition to validPassword, so the flag alone cannot enable the
  // button. With validPassword true, an old password 'a', a new one 'b' and an empty confirmation,
  // the result is false.
  const canChange =
    state.validPassword &&
    state.passwordOld !== '' &&
    state.passwordNew !== '' &&
    state.passwordConfirm !== '';
  // Looks at the password panel alone. While the salutation list is open the button therefore
  // still means delete, and OnProfileDelete is added after the warning has been confirmed.
  const onLeftButton = () => {
    if (state.showChangePasswordPannel) bloc.add(new OnProfileShowChangePassword(false));
    else showDeleteWarning(() => bloc.add(new OnProfileDelete()), texts);
  };
  const onRightButton = () => {
    if (state.showChangePasswordPannel) {
      // The same value also disables the button; this check keeps the handler correct on its own,
      // however it is called.
      if (!canChange) return;
      // The change has to be added before closePanels, which adds the event that clears the
      // passwords. In the other order the bloc would be asked to empty the fields before being
      // asked to use them.
      bloc.add(new OnProfileChangePassword());
      closePanels();
    } else if (state.validProfile) {
      bloc.add(new OnProfileSave());
    }
  };

  // The salutation list is tested first, so it would win if both flags were set, while the two
  // buttons would still follow the password flag. Keep at most one of the flags true.
  let panel: ReactNode;
  if (state.showMaritalStatePannel) panel = <SalutationPanel state={state} bloc={bloc} />;
  else if (state.showChangePasswordPannel) panel = <PasswordPanel state={state} bloc={bloc} />;
  else panel = <MainList state={state} bloc={bloc} />;

  // Each of the two buttons takes 42 percent of the window width, counted up to 430. A window 390
  // wide gives 163.8 and one 1024 wide gives 180.6, since 430 is used. The width is read at render
  // time, so a resize counts from the next render on.
  return (
    <IonContent className="profile-page" scrollY={false}>
      <div className="profile-page__frame" data-testid="profile-page">
        <ProfileHeader
          state={state}
          onPhotoTap={() => {
            consoleLog('find user avatar');
            // A tap does not open the photo choice directly. It adds the request, and the listener
            // starts runPhotoChange once the state reports requestPermission.
            bloc.add(new OnProfileRequestPermission(true));
          }}
        />
        <div className="profile-page__panel" style={{ background: panelColor() }}>
          <WorldPicture />
          <div className="profile-page__list">{panel}</div>
        </div>
        <div className="profile-page__buttons">
          <CustomFlatButton
            text={state.showChangePasswordPannel ? label('cancel') : label('delete')}
            textColor={0xffffffff}
            enabled
            fontSize={16}
            radius={5}
            width={Math.min(window.innerWidth, 430) * 0.42}
            withShadow={false}
            onPressed={onLeftButton}
          />
          <CustomFlatButton
            text={state.showChangePasswordPannel ? translate('change') : label('save')}
            textColor={0xffffffff}
            enabled={state.showChangePasswordPannel ? canChange : state.validProfile}
            fontSize={16}
            radius={5}
            width={Math.min(window.innerWidth, 430) * 0.42}
            withShadow={false}
            onPressed={onRightButton}
          />
        </div>
        <RoundBackButton onTap={onBack} />
      </div>
    </IonContent>
  );
}

/**
 * These two are functions, not constants, so the flavour is read when a component renders and not
 * when the module loads.
 */
const panelColor = () => (brandLook() ? '#000000' : '#2A2E43');
const iconColor = () => (brandLook() ? '#ffffff' : cssColor(BuildFlavour.variable('primaryColor')));

function WorldPicture() {
  return (
    <img
      className="profile-page__world"
      src={assetUrl('assets/images/svg/world.svg')}
      alt=""
      aria-hidden="true"
    />
  );
}

function LoadingView() {
  return (
    <IonContent className="profile-page" scrollY={false}>
      <div className="profile-page__frame" data-testid="profile-loading">
        <div className="profile-page__panel" style={{ background: panelColor() }}>
          <WorldPicture />
        </div>
      </div>
    </IonContent>
  );
}

function ProfileHeader({ state, onPhotoTap }: { state: ProfileState; onPhotoTap: () => void }) {
  const { profileImage, localAvatar } = state.profile;
  // A picture held in localAvatar wins over profileImage. With 'a.jpg' local and 'b.jpg' in
  // profileImage, 'a.jpg' is shown; with both empty the placeholder takes over.
  const picture = localAvatar !== '' ? localAvatar : profileImage;
  const secondary = cssColor(BuildFlavour.variable('secondaryColor'));
  // The drawing serves as a mask, so just its shape counts. The visible colour is the background
  // behind it, which is the flavour's secondary colour, whatever colour the file itself has.
  const placeholder = assetUrl('assets/images/svg/person_black.svg');
  return (
    <div className="profile-page__header">
      <div
        className="profile-page__avatar"
        style={{ background: brandLook() ? '#ffffff' : '#D6E4FF' }}
      >
        {picture !== '' ? (
          <img src={picture} alt="" data-testid="profile-photo" />
        ) : (
          <span
            className="profile-page__placeholder"
            data-testid="profile-photo-placeholder"
            style={{
              backgroundColor: secondary,
              maskImage: `url(${placeholder})`,
              WebkitMaskImage: `url(${placeholder})`,
            }}
          />
        )}
        <button
          type="button"
          className="profile-page__plus"
          style={{ background: secondary }}
          aria-label="change photo"
          onClick={onPhotoTap}
        >
          +
        </button>
      </div>
    </div>
  );
}

function RowPicture({ name }: { name: string }) {
  // With the brand look no element is rendered at all, rather than a hidden one, so the row holds
  // its body alone.
  if (brandLook()) return null;
  return (
    <img
      className="profile-row__picture"
      src={assetUrl(`assets/images/svg/${name}`)}
      alt=""
      aria-hidden="true"
    />
  );
}

function Row({ picture, children }: { picture: string; children: ReactNode }) {
  return (
    <div className="profile-row">
      <RowPicture name={picture} />
      <div className="profile-row__body">{children}</div>
    </div>
  );
}

/**
 * Used by the main row and by the list, so both show the same text. A salutationText of 'Mr'
 * appears as 'Mr.'.
 */
const salutationLabel = (status: MaritalStatus) => `${salutationText(status)}.`;

interface PanelProps {
  state: ProfileState;
  bloc: ProfileBloc;
}

/**
 * Holds no values of its own: each edit goes to the bloc as an event, and the new text and its
 * valid message come back through the state.
 */
function MainList({ state, bloc }: PanelProps) {
  const { translate } = useTexts();
  // The phone row draws on both objects: the number comes from profile, the dial code and country
  // from prefProfile.
  const { profile, prefProfile } = state;
  return (
    <IonList className="profile-page__rows" lines="none">
      <Row picture="people_circle.svg">
        <button
          type="button"
          className="profile-row__choice"
          data-testid="profile-salutation"
          onClick={() => bloc.add(new OnProfileShowMaritalStatus(true))}
        >
          <Marquee
            child={
              <span className="profile-row__text">{salutationLabel(profile.maritalStatus)}</span>
            }
            {...MARQUEE}
          />
          <IonIcon icon={chevronDown} style={{ color: iconColor() }} aria-hidden="true" />
        </button>
      </Row>
      <Row picture="person.svg">
        <TextTapField
          text={profile.name}
          blankText={BLANK_TEXT}
          keyboardType="text"
          label={translate('firstName')}
          validMessage={state.nameValidMessage}
          onChanged={(text) => bloc.add(new OnProfileFirstNameChange(text))}
        />
      </Row>
      <Row picture="person.svg">
        <TextTapField
          text={profile.lastName}
          blankText={BLANK_TEXT}
          keyboardType="text"
          label={translate('lastName')}
          validMessage={state.lastNameValidMessage}
          onChanged={(text) => bloc.add(new OnProfileLastNameChange(text))}
        />
      </Row>
      <Row picture="email_envelop.svg">
        <TextTapField
          text={profile.email}
          blankText={BLANK_TEXT}
          keyboardType="email"
          label={translate('email')}
          validMessage={state.emailValidMessage}
          onChanged={(text) => bloc.add(new OnProfileEmailChange(text))}
        />
      </Row>
      <Row picture="phone.svg">
        <PhoneTapField
          dialCode={prefProfile.dialCode}
          countryCode={prefProfile.countryCode}
          phone={profile.phone}
          label={translate('mobileNumber')}
          validMessage={state.phoneValidMessage}
          onChanged={(text) => bloc.add(new OnProfileMobileNumberChange(text))}
          onCountryChanged={(countryCode, dialCode) =>
            bloc.add(new OnProfileDialCodeChange(countryCode, dialCode))
          }
        />
      </Row>
      <Row picture="lock.svg">
        <button
          type="button"
          className="profile-row__choice"
          data-testid="profile-change-password"
          onClick={() => bloc.add(new OnProfileShowChangePassword(true))}
        >
          <Marquee
            child={<span className="profile-row__text">{translate('changePassword')}</span>}
            {...MARQUEE}
          />
        </button>
      </Row>
    </IonList>
  );
}

/**
 * The outer area closes the list on a tap, so touching beside the rows leaves the salutation as it
 * was.
 */
function SalutationPanel({ state, bloc }: PanelProps) {
  const close = () => bloc.add(new OnProfileShowMaritalStatus(false));
  // Rows after the first get an empty span in the picture's place, which keeps their text in line
  // with the first row. With the brand look there is no picture, so the span is dropped too.
  return (
    <div className="profile-page__salutations" data-testid="salutation-panel" onClick={close}>
      {SALUTATIONS.map((status, index) => (
        <button
          key={status}
          type="button"
          className="profile-salutation"
          data-selected={state.profile.maritalStatus === status}
          onClick={(event) => {
            // Without this the click would bubble up to the outer area, whose handler is also
            // close, and the closing event would be added twice.
            event.stopPropagation();
            bloc.add(new OnProfileMaritalStatusChange(status));
            close();
          }}
        >
          {index === 0 ? (
            <RowPicture name="people_circle.svg" />
          ) : (
            !brandLook() && <span className="profile-row__picture" />
          )}
          <span className="profile-row__text">{salutationLabel(status)}</span>
          {index === 0 && (
            <IonIcon icon={chevronUp} style={{ color: iconColor() }} aria-hidden="true" />
          )}
        </button>
      ))}
    </div>
  );
}

function PasswordPanel({ state, bloc }: PanelProps) {
  const { translate } = useTexts();
  // The three rows differ in data alone, so they share one piece of markup below. The id is both
  // the React key and the end of the test id, for example 'profile-eye-old'.
  const fields = [
    {
      id: 'old',
      label: translate('oldPassword'),
      text: state.passwordOld,
      shown: state.showOldPassword,
      validMessage: state.passwordOldValidMessage,
      change: (text: string) => bloc.add(new OnProfileOldPasswordChange(text)),
      // Takes the wanted visibility and not a toggle. The eye button passes the opposite of shown,
      // so a hidden field sends true.
      show: (show: boolean) => bloc.add(new OnProfileShowOldPassword(show)),
    },
    {
      id: 'new',
      label: translate('newPassword'),
      text: state.passwordNew,
      shown: state.showNewPassword,
      validMessage: state.passwordNewValidMessage,
      change: (text: string) => bloc.add(new OnProfileNewPasswordChange(text)),
      show: (show: boolean) => bloc.add(new OnProfileShowNewPassword(show)),
    },
    {
      id: 'confirm',
      label: translate('confirmPassword'),
      text: state.passwordConfirm,
      shown: state.showConfirmPassword,
      validMessage: state.passwordConfirmValidMessage,
      change: (text: string) => bloc.add(new OnProfileConfirmPasswordChange(text)),
      show: (show: boolean) => bloc.add(new OnProfileShowConfirmPassword(show)),
    },
  ];
  // The eye icon shows the present condition, open while the text is readable, whereas the spoken
  // label names what a tap will do: a readable field has the open eye and a label starting with
  // 'Hide'.
  return (
    <IonList className="profile-page__rows" lines="none" data-testid="password-panel">
      {fields.map((field) => (
        <Row key={field.id} picture="lock.svg">
          <div className="profile-row__password">
            <PasswordTapField
              text={field.text}
              label={field.label}
              obscure={!field.shown}
              validMessage={field.validMessage}
              onChanged={field.change}
            />
            <button
              type="button"
              className="profile-row__eye"
              aria-label={`${field.shown ? 'Hide' : 'Show'} ${field.label}`}
              data-testid={`profile-eye-${field.id}`}
              onClick={() => field.show(!field.shown)}
            >
              <IonIcon
                icon={field.shown ? eyeOutline : eyeOffOutline}
                style={{ color: iconColor() }}
                aria-hidden="true"
              />
            </button>
          </div>
        </Row>
      ))}
    </IonList>
  );
}
