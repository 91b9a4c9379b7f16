// The registration form's fields keep what is typed, key by key, while the state machine
// answers every key with a new state.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSignRepository } from '@/application/sign/sign_bloc_test_support';
import { SignUpBloc } from '@/application/sign/sign_up_bloc';
import { SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { serviceLocator } from '@/lib/service_locator';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { SignUpPage } from './sign_up_page';

/**
 * Undefined until the page looks the state machine up for the first time; the factory below fills
 * it in.
 */
let bloc: SignUpBloc | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpAppTest({ flavour: 'vodrel' });
  serviceLocator.registerLazySingleton(
    SignUpBloc,
    () => (bloc = new SignUpBloc(SignUpPassengerEntity.empty, fakeSignRepository({}))),
  );
});

afterEach(async () => {
  // Closed through the variable, which works whether or not the locator still has the
  // registration; that is then removed so the next test can register its own.
  await bloc?.close();
  if (serviceLocator.isRegistered(SignUpBloc)) serviceLocator.unregister(SignUpBloc);
  vi.restoreAllMocks();
});

/** Types `text` into the field one key at a time, as the input reports each key. */
async function typeKeys(field: HTMLElement & { value?: unknown }, text: string) {
  // Each event carries the whole text so far, not the single key: 'Maria' is sent as 'M', 'Ma',
  // 'Mar', 'Mari', 'Maria'.
  for (let end = 1; end <= text.length; end++) {
    await act(async () => {
      // The element holds the new text before the event goes out, as with a real input.
      field.value = text.slice(0, end);
      fireEvent(field, new CustomEvent('ionInput', { detail: { value: text.slice(0, end) } }));
    });
    // Lets the state for this key arrive and render before the next key, so an answer that
    // disturbs the field can show its effect.
    await act(() => bloc!.settled());
  }
}

describe('the registration form', () => {
  // The number is the field's place among the form's `ion-input` elements, so adding or moving a
  // field means changing it here.
  it.each([
    ['first name', 0, 'Maria', (record: SignUpPassengerEntity) => record.name],
    ['last name', 1, 'Serra', (record: SignUpPassengerEntity) => record.lastname],
    ['e-mail', 3, 'maria@example.com', (record: SignUpPassengerEntity) => record.email],
  ] as const)('the %s field keeps every key typed', async (_name, index, text, read) => {
    const { container } = await renderScreen(<SignUpPage />);
    // Waits for the empty form's validation, so the state machine exists and has given its first
    // answer before typing starts.
    await waitFor(() => expect(bloc?.state.nameValidMessage).toBe('validationEmptyFirstName'));
    const field = container.querySelectorAll('ion-input')[index] as HTMLElement & {
      value?: unknown;
    };
    await typeKeys(field, text);
    // Two sides are compared: the text the element still shows after the renders, and the text
    // that reached the passenger record.
    expect(field.value).toBe(text);
    expect(read(bloc!.state.passenger)).toBe(text);
  });
});
