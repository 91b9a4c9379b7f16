// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';
import { GET_ME } from '../testing/account_documents';
import { postGraphql, postJson } from '../testing/sandbox_client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // The tests share this one sandbox, so passengers and cards of earlier tests stay in its world.
  // Running it here also lets them read sandbox.world directly instead of relying on replies
  // alone.
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
});

afterAll(() => sandbox.close());

interface Registered {
  passenger: { id: number; phone: string; token: string; salutation: string; password: string };
}

describe('control passenger', () => {
  it('registers a passenger with a number of its own and an open session', async () => {
    // Both calls send the same body, so a difference in phone can only come from the endpoint.
    const register = () =>
      postJson<Registered>(`${sandbox.url}/__control/passenger`, {
        name: 'Nuria',
        salutation: 'Miss',
        password: 'Secret#77',
      });
    const [first, second] = [await register(), await register()];
    expect(first.status).toBe(200);
    expect(first.body.passenger.phone).not.toBe(second.body.passenger.phone);
    // The dial code is not in the request, so +34 is what registration fills in by itself.
    expect(sandbox.world.passenger(first.body.passenger.id)).toMatchObject({
      name: 'Nuria',
      salutation: 'Miss',
      password: 'Secret#77',
      dialCode: '+34',
    });
    // The token from the reply is used as it is, with no sign-in between, which shows that the
    // session is already open.
    const me = await postGraphql(
      sandbox.url,
      'graphql/passenger_mobile',
      GET_ME,
      {},
      {
        Authorization: `Bearer ${first.body.passenger.token}`,
      },
    );
    expect(me.body.data?.GetMe).toMatchObject({ name: 'Nuria' });
  });

  it.each([
    [{}, false, 0],
    [{ cardPayer: true }, true, 1],
  ])('%j pays by card: %s, with %i saved cards', async (body, byCard, cards) => {
    const reply = await postJson<Registered>(`${sandbox.url}/__control/passenger`, body);
    const id = reply.body.passenger.id;
    expect(sandbox.world.passenger(id)?.isPaymentCard).toBe(byCard);
    // The world keeps the cards of all passengers in one list, hence the filter by id.
    const saved = sandbox.world.state.cards.filter((card) => card.passengerId === id);
    expect(saved).toHaveLength(cards);
    // On an empty list every() is true, so the row without cards passes here and the length check
    // above is what pins its count.
    expect(saved.every((card) => card.isDefault && !card.declines)).toBe(true);
  });

  it.each([
    [{ salutation: 'Dr' }, 'salutation'],
    [{ password: 'abc' }, 'password'],
  ])('refuses %j', async (body, words) => {
    const reply = await postJson<{ message: string }>(`${sandbox.url}/__control/passenger`, body);
    expect(reply.status).toBe(400);
    // Lower-casing lets the field's name open the sentence with a capital; the rest of the wording
    // is left free.
    expect(reply.body.message.toLowerCase()).toContain(words);
  });
});
