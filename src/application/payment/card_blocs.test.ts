// The card state machines over a swapped repository: the order of requests, and that every
// finished request reaches the screen, equal outcomes included.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { PaymentRepository } from '@/infrastructure/payment/payment_repository';
import { collectStates } from '@/lib/bloc/bloc_test';
import { left, right } from '@/lib/either';
import { initSessionPreferences } from '@/test/sandbox_session';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import {
  CreditCardBloc,
  OnAddCreditCardDetails,
  OnEditCreditCardDetails,
} from './credit_card_bloc';
import { OnDeleteCreditCard, OnCreditCardDetailsLoad, PaymentOptBloc } from './payment_opt_bloc';

/**
 * The id and the default flag are all these tests set; the id is what the assertions compare.
 */
const card = (id: string, isDefaultCard = false) =>
  CreditCardEntity.fromList({ id, isDefaultCard });
/**
 * One shared failure for the requests that are refused by a returned Left, as opposed to those
 * that throw.
 */
const failed = left(new FailWithMessage(new ErrorMessage('Exception: Error!')));

/**
 * Builds a repository whose methods log their call and then give a prepared answer. Without
 * overrides every request succeeds: the card list is empty and a removal is confirmed.
 */
function fakeRepository(overrides: Partial<Record<keyof PaymentRepository, unknown>>) {
  const calls: string[] = [];
  const record =
    (name: string, answer: unknown) =>
    async (...args: unknown[]) => {
      // Logged before the answer is worked out, so a request that then rejects is still in the
      // list. Arguments are joined by commas: removeCard with 'a' and 1001 gives
      // `removeCard(a,1001)`.
      calls.push(`${name}(${args.join(',')})`);
      // A function is called anew on each request, which lets a test reject or answer differently
      // each time; any other value is returned as it is.
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    };
  const repository = {
    getStripeCredentials: record('getStripeCredentials', right(undefined)),
    passengerCardList: record('passengerCardList', right([])),
    removeCard: record('removeCard', right(true)),
    addCardDetails: record('addCardDetails', right(undefined)),
    editStripeCardDetails: record('editStripeCardDetails', right(true)),
  } as Record<string, unknown>;
  // Overrides pass through `record` too, so a replaced method stays visible in `calls`.
  for (const [name, answer] of Object.entries(overrides)) repository[name] = record(name, answer);
  return { repository: repository as unknown as PaymentRepository, calls };
}

const blocs: { close(): Promise<void> }[] = [];
const layers = (repository: PaymentRepository) => ({
  preferencesManager: new SharedPreferencesManager(),
  paymentRepository: repository,
});

beforeEach(async () => {
  // This id comes back as the passenger id 1001 in the expected calls below.
  await initSessionPreferences({ user_id: '1001' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its content, so no bloc is closed again
  // after the next test. Closing comes before the mocks are restored, which keeps late log lines
  // silent.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});

describe('PaymentOptBloc', () => {
  function build(overrides: Partial<Record<keyof PaymentRepository, unknown>> = {}) {
    const fake = fakeRepository(overrides);
    // The constructor itself queues the credentials request, so that call heads `calls` before a
    // test adds any event.
    const bloc = new PaymentOptBloc(layers(fake.repository));
    blocs.push(bloc);
    return { bloc, calls: fake.calls };
  }

  it('asks for the credentials first, then the list; an empty list is executed', async () => {
    const { bloc, calls } = build();
    const states = await collectStates(bloc, (b) => b.add(new OnCreditCardDetailsLoad()));
    expect(calls).toEqual(['getStripeCredentials()', 'passengerCardList()']);
    // A single state, because the credentials request emits none.
    expect(states.map((s) => [s.executed, s.listCreditCards.length])).toEqual([[true, 0]]);
  });

  it('a failed credentials request does not stop the list', async () => {
    const { bloc } = build({
      // The rejection is caught inside the credentials handler, so the list event queued after it
      // still runs.
      getStripeCredentials: () => Promise.reject(new Error('Error!')),
      passengerCardList: right([card('a')]),
    });
    const states = await collectStates(bloc, (b) => b.add(new OnCreditCardDetailsLoad()));
    expect(states.at(-1)?.listCreditCards.map((c) => c.id)).toEqual(['a']);
  });

  it('a failed list keeps the state', async () => {
    const { bloc } = build({ passengerCardList: failed });
    expect(await collectStates(bloc, (b) => b.add(new OnCreditCardDetailsLoad()))).toEqual([]);
  });

  it('a confirmed removal reloads the list after its own state', async () => {
    // One list per request: the first load takes both cards, the reload after the removal takes
    // the one that is left.
    const lists = [[card('a'), card('b')], [card('b')]];
    const { bloc, calls } = build({ passengerCardList: () => right(lists.shift()) });
    await collectStates(bloc, (b) => b.add(new OnCreditCardDetailsLoad()));
    const states = await collectStates(bloc, (b) => b.add(new OnDeleteCreditCard('a')));
    // Skips the first two calls, the credentials request and the first list, leaving what the
    // removal caused.
    expect(calls.slice(2)).toEqual(['removeCard(a,1001)', 'passengerCardList()']);
    // The removal handler queues the reload and then emits its own state, which still holds the
    // old list with 'a'. The reload then replaces the list and leaves `success` true.
    expect(states.map((s) => [s.success, s.listCreditCards.map((c) => c.id)])).toEqual([
      [true, ['a', 'b']],
      [true, ['b']],
    ]);
  });

  it('unconfirmed removals each reach the screen and do not reload', async () => {
    // The request succeeds but answers false. `success` is still true, since it only tells that
    // the removal ended without an error; the false value just prevents the reload.
    const { bloc, calls } = build({ removeCard: right(false) });
    const states = await collectStates(bloc, (b) => {
      b.add(new OnDeleteCreditCard('a'));
      b.add(new OnDeleteCreditCard('a'));
    });
    // Both states look alike here, yet both are delivered because the removal counter goes from 1
    // to 2.
    expect(states.map((s) => [s.executed, s.success])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(calls.filter((call) => call === 'passengerCardList()')).toEqual([]);
  });

  it('a removal that throws ends with success false', async () => {
    const { bloc } = build({ removeCard: () => Promise.reject(new Error('offline')) });
    const states = await collectStates(bloc, (b) => b.add(new OnDeleteCreditCard('a')));
    expect(states.map((s) => [s.executed, s.success])).toEqual([[true, false]]);
  });
});

describe('CreditCardBloc', () => {
  function build(overrides: Partial<Record<keyof PaymentRepository, unknown>> = {}) {
    const fake = fakeRepository(overrides);
    const bloc = new CreditCardBloc(layers(fake.repository));
    blocs.push(bloc);
    // The credentials check at the start is told apart below.
    const requests = () => fake.calls.filter((call) => call !== 'getStripeCredentials()');
    return { bloc, calls: fake.calls, requests };
  }

  it.each([
    ['', ['getStripeCredentials()']],
    ['pk_stored', []],
  ])('with the stored key %j it asks for the credentials: %j', async (key, expected) => {
    // Stored before the bloc is built, because its constructor starts the check that reads the
    // key.
    await new SharedPreferencesManager().setStripeToken(key);
    const { bloc, calls } = build();
    // The check emits no state to collect, so the test waits for the bloc to finish its work
    // instead.
    await bloc.settled();
    expect(calls).toEqual(expected);
  });

  // Covers the three ways a request can end: a success, a returned failure and a thrown error. The
  // last two must look the same to the screen.
  it.each<[string, Partial<Record<keyof PaymentRepository, unknown>>, boolean]>([
    ['a created card', {}, true],
    ['a refused creation', { addCardDetails: failed }, false],
    ['a creation that throws', { addCardDetails: () => Promise.reject(new Error('x')) }, false],
  ])('%s ends executed with success %s', async (_case, overrides, success) => {
    const { bloc, requests } = build(overrides);
    const states = await collectStates(bloc, (b) => b.add(new OnAddCreditCardDetails('tok', true)));
    expect(states.map((s) => [s.executed, s.success])).toEqual([[true, success]]);
    // The call is expected even in the case that throws, as the fake logs it before rejecting. The
    // passenger id comes from the session, not from the event.
    expect(requests()).toEqual(['addCardDetails(tok,true,1001)']);
  });

  // The outcomes are equal, so only the request counter, 1 and then 2, tells the states apart. The
  // failures come from two different requests, which shows that both share that counter.
  it('two failures in a row are two delivered states', async () => {
    const { bloc } = build({ addCardDetails: failed, editStripeCardDetails: failed });
    const states = await collectStates(bloc, (b) => {
      b.add(new OnAddCreditCardDetails('tok', false));
      b.add(new OnEditCreditCardDetails('tok', 'card_1', false));
    });
    expect(states.map((s) => [s.executed, s.success])).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it('an edit sends the card id and the default flag', async () => {
    const { bloc, requests } = build();
    const states = await collectStates(bloc, (b) =>
      b.add(new OnEditCreditCardDetails('tok', 'card_1', true)),
    );
    // The order differs from the event's: there the card id comes second, while the repository
    // takes the default flag second, then the passenger id, and the card id last.
    expect(requests()).toEqual(['editStripeCardDetails(tok,true,1001,card_1)']);
    expect(states.at(-1)?.success).toBe(true);
  });
});
