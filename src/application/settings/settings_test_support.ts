// A settings repository for state-machine tests: every operation a mock with a plain answer.
import { vi } from 'vitest';
import type {
  SettingsDrawerInfo,
  SettingsRepository,
} from '@/infrastructure/settings/settings_repository';
import { left, right } from '@/lib/either';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';

/**
 * Keeps the rule that one unit is on: miles here, kilometres off. `splitPayment` '0' becomes false
 * in the state, since the bloc compares it with '1'.
 */
export const HEADER: SettingsDrawerInfo = {
  avatar: 'https://img.example/laura.png',
  name: 'Laura',
  dialCode: '+34',
  phone: '655000111',
  pendingBookings: 2,
  mileEnabled: true,
  kmEnabled: false,
  splitPayment: '0',
};

/**
 * A left answer, which sends a bloc down its failure branch without anything being thrown.
 */
export const refused = (key = 'failureInvalidRequest') =>
  left(new FailWithMessage(new ErrorMessage(key)));

/**
 * Builds new mocks on each call, so call counts do not leak between tests. `overrides` is spread
 * last and therefore replaces the plain answer of the same name; its keys are checked against the
 * repository, its values are not.
 */
export function fakeSettingsRepository(
  overrides: Partial<Record<keyof SettingsRepository, unknown>> = {},
) {
  return {
    getDrawerInfo: vi.fn(async () => HEADER),
    getLanguageList: vi.fn(async () => right([])),
    getCurrencyList: vi.fn(async () => right([])),
    updateUnitValue: vi.fn(async () => right(true)),
    getCurrency: vi.fn(async () => right('')),
    changeCurrency: vi.fn(async () => right(true)),
    getLanguage: vi.fn(async () => right('en')),
    changeLanguage: vi.fn(async () => right(true)),
    getFavoriteDriverList: vi.fn(async () => right([])),
    ...overrides,
  } as unknown as SettingsRepository & Record<string, ReturnType<typeof vi.fn>>;
}
