// The side menu's own rules in the app's route stack: sign-out replaces the session's state
// machines only once the device session is cleared, and the home icon registers booking once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { DrawerBloc, newDrawerDataLayers } from '@/application/menu/drawer_bloc';
import { SignBloc } from '@/application/sign/sign_bloc';
import { preferenceMirror } from '@/infrastructure/core/preference_mirror';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { SignRemoteDataSource } from '@/infrastructure/sign/sign_remote_data_source';
import { SignRepository } from '@/infrastructure/sign/sign_repository';
import { serviceLocator } from '@/lib/service_locator';
import { FakePhotoPicker } from '@/platform/photo_picker';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { MENU_ROUTE_NAME, openMenu } from './open_menu';
import { MenuPage } from './menu_page';

/**
 * What the device has stored for a signed-in passenger, all as strings. There is no photo among
 * them, so the header shows its "add photo" button.
 */
const SIGNED_IN = {
  is_loged_in: 'true',
  user_id: '1001',
  user_name: 'Laura',
  dial_code: '+34',
  phone: '612345678',
};

/** A menu whose sign-out post fails the way an unreachable server makes it fail. */
function menuWithFailingSignOut(): DrawerBloc {
  // The usual data layers are kept and only the sign repository is swapped below, so the rest of
  // the menu works as it does in the app.
  const layers = newDrawerDataLayers();
  // The cast is needed because the object has just the one method that sign-out calls.
  const remote = {
    signOut: async () => {
      throw new Error('Error!');
    },
  } as unknown as SignRemoteDataSource;
  // A real preferences manager, so that clearing the session really changes what
  // `preferenceMirror` reads later.
  const preferences = new SharedPreferencesManager();
  return new DrawerBloc({ ...layers, signRepository: new SignRepository(preferences, remote) });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Also undoes the spy on `serviceLocator`, which would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('sign-out from the menu', () => {
  it('replaces booking and the start machine after the session is cleared, even when the post fails', async () => {
    await setUpAppTest({ stored: SIGNED_IN });
    // Kept to prove at the end that a different instance has taken its place.
    const oldSignBloc = serviceLocator.get(SignBloc);
    serviceLocator.registerSingleton(AddBookingBloc, {} as AddBookingBloc);
    const signedInWhenRegistered: (string | undefined)[] = [];
    // Bound before the spy is installed. Calling the method through `serviceLocator` inside the
    // mock would call the mock again without end.
    const register = serviceLocator.registerLazySingleton.bind(serviceLocator);
    vi.spyOn(serviceLocator, 'registerLazySingleton').mockImplementation((type, factory) => {
      // Notes the stored flag at the very moment the start machine is registered. The final state
      // alone could not show whether the session was cleared before or after that.
      if (type === SignBloc) signedInWhenRegistered.push(preferenceMirror().read('is_loged_in'));
      register(type, factory);
    });

    await renderScreen(<MenuPage newBloc={menuWithFailingSignOut} />);
    expect(await screen.findByText('Laura')).toBeVisible();
    fireEvent.click(screen.getByTestId('menu-entry-logout'));
    fireEvent.click(await screen.findByRole('button', { name: 'Sign out' }));

    // Navigation is the last step of `leaveForStartScreen`, so once the stack has changed the
    // checks below need no waiting of their own.
    await waitFor(() => expect(stackNames()).toEqual(['sign_page']));
    // A single "false" proves two things: the machine was registered once, and the session had
    // already ended by then.
    expect(signedInWhenRegistered).toEqual(['false']);
    expect(serviceLocator.isRegistered(AddBookingBloc)).toBe(false);
    expect(serviceLocator.get(SignBloc)).not.toBe(oldSignBloc);
    // A cleared user id is stored as "0", not removed.
    expect(preferenceMirror().read('user_id')).toBe('0');
  });

  it('cancel closes the warning and the menu and keeps the session', async () => {
    await setUpAppTest({ stored: SIGNED_IN });
    await renderScreen(<p>home</p>);
    // Opened through its route over a home screen, so that the stack can show the menu leaving.
    act(() => openMenu());
    fireEvent.click(await screen.findByTestId('menu-entry-logout'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Only the home route is left: closing the warning took the menu along.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(preferenceMirror().read('is_loged_in')).toBe('true');
  });
});

describe('the home icon', () => {
  it.each([
    // The booking screen registers its own state machine when none is.
    ['opens booking when none is registered', false, ['/', 'add_booking_page']],
    ['only closes the menu when booking is registered', true, ['/']],
  ])('%s', async (_case, registered, expected) => {
    await setUpAppTest({ stored: SIGNED_IN });
    // An empty object will do, as the test compares identity and nothing else.
    const existing = {} as AddBookingBloc;
    if (registered) serviceLocator.registerSingleton(AddBookingBloc, existing);
    await renderScreen(<p>home</p>);
    act(() => openMenu());
    // Without this wait the second case could pass too early, since its expected stack is also the
    // one before the menu opens.
    await waitFor(() => expect(stackNames()).toEqual(['/', MENU_ROUTE_NAME]));
    fireEvent.click(await screen.findByRole('button', { name: 'home' }));
    await waitFor(() => expect(stackNames()).toEqual(expected));
    // The machine of a booking in progress must survive the tap, so the very same instance is
    // expected.
    if (registered) expect(serviceLocator.get(AddBookingBloc)).toBe(existing);
  });
});

describe('the photo change', () => {
  // Renders the page directly with the given picker and waits for the name, because a tap before
  // the session is read would be treated as a guest's.
  const openSignedInMenu = async (picker: FakePhotoPicker) => {
    await setUpAppTest({ stored: SIGNED_IN });
    await renderScreen(<MenuPage photoPicker={picker} />);
    expect(await screen.findByText('Laura')).toBeVisible();
  };

  it('asks for media access first when a permission is missing; allow leads to the chooser', async () => {
    // One missing permission out of two is enough to bring up the media dialog.
    const picker = new FakePhotoPicker({ photos: false, camera: true });
    await openSignedInMenu(picker);
    fireEvent.click(screen.getByRole('button', { name: 'profile photo' }));
    const media = await screen.findByTestId('media-access-dialog');
    expect(media).toHaveTextContent(
      'Allow Pellorn to access your photos and camera so you can set your profile picture.',
    );
    // A passenger answers after the first request's 400 ms have passed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    fireEvent.click(screen.getByRole('button', { name: 'ALLOW' }));
    expect(await screen.findByTestId('photo-source-dialog')).toBeVisible();
    // The system was asked once; the check that follows "allow" found the permission granted and
    // went on to the chooser.
    expect(picker.requests).toBe(1);
    // The media dialog closes only when `allow` has settled, so it may still be there for a moment
    // after the chooser appears.
    await waitFor(() => expect(screen.queryByTestId('media-access-dialog')).toBeNull());
  });

  it('keeps the chooser open when the picker yields no file', async () => {
    // The first argument stays at its default, so no media dialog comes up; `null` is the picker's
    // answer when no file was chosen.
    const picker = new FakePhotoPicker(undefined, null);
    await openSignedInMenu(picker);
    fireEvent.click(screen.getByRole('button', { name: 'add photo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'CAMERA' }));
    await waitFor(() => expect(picker.picked).toEqual(['camera']));
    expect(screen.getByTestId('photo-source-dialog')).toBeVisible();
  });

  it('opens one chooser for two taps within 400 ms', async () => {
    await openSignedInMenu(new FakePhotoPicker());
    fireEvent.click(screen.getByRole('button', { name: 'profile photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'profile photo' }));
    await screen.findByTestId('photo-source-dialog');
    // Waits past the 400 ms window, so that a late second chooser would have had time to open
    // before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getAllByTestId('photo-source-dialog')).toHaveLength(1);
  });
});
