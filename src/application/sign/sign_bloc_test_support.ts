// Shared pieces of the sign state machines' tests: a fake repository and failure results.
import { vi } from 'vitest';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { left } from '@/lib/either';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';

/**
 * Builds the two things the bloc tests feed in: a failed result carrying a given text, and a
 * repository of mocks whose methods a test can replace one by one.
 */
export const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));

export type FakeSignRepository = SignRepository & Record<string, ReturnType<typeof vi.fn>>;

export function fakeSignRepository(
  overrides: Partial<Record<keyof SignRepository, unknown>> = {},
): FakeSignRepository {
  // `overrides` is spread last so that a test's mock replaces the default of the same name.
  // Without one, `checkGuestPhone` and `signIn` return undefined.
  return {
    getIfIsAlreadyLogin: vi.fn(async () => false),
    checkGuestPhone: vi.fn(),
    signIn: vi.fn(),
    getDeviceInfo: vi.fn(async () => ({ token: 'dt', id: 'di', device_type: '2' })),
    ...overrides,
  } as unknown as FakeSignRepository;
}
