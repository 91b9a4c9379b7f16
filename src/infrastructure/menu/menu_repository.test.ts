// The menu header as stored, the placeholder picture read as none.
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { MenuRepository } from './menu_repository';

beforeAll(() => setBuildFlavourFromBuild());

describe('getDrawerInfo', () => {
  // Only the stored picture differs between the two cases. An address ending in the placeholder's
  // file name comes back as an empty text, any other address unchanged.
  it.each([
    ['a picture of its own', 'http://pics/laura.png', 'http://pics/laura.png'],
    ['the placeholder picture', 'http://pics/uploads/passenger/no_image109.png', ''],
  ])('with %s', async (_case, stored, avatar) => {
    // The pending count is stored as the text '3' and must come out as the number 3; the name,
    // dial code and phone pass through as they are.
    await initSessionPreferences({
      user_avatar: stored,
      user_name: 'Laura Vidal',
      dial_code: '+34',
      phone: '612345678',
      pending_bookings_qtty: '3',
    });
    expect(await new MenuRepository(new SharedPreferencesManager()).getDrawerInfo()).toEqual({
      avatar,
      name: 'Laura Vidal',
      dialCode: '+34',
      phone: '612345678',
      pendingBookings: 3,
    });
  });
});
