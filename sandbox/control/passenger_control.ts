// {name?, lastname?, password?, salutation?, cardPayer?}: registers a passenger of the first company with a
// number no one uses and opens a session, as a registration by phone would; answers what a test
// needs to sign in as it. Tests that sign out, change or delete an account use one of these;
// `cardPayer` gives it a saved Visa and card payments, as a test that books a card ride needs.
import { GraphQLError } from 'graphql';
import { jsonReply, type JsonObject, type Reply } from '../http/exchange';
import { createPassenger } from '../graphql/resolvers/registration';
import { mintCardToken, saveCard } from '../cards/world_cards';
import type { Passenger, World } from '../world';
import { companyIdOf, openSession, passengerByPhone } from '../world_account';

const SALUTATIONS = new Set(['Mr', 'Mrs', 'Miss']);
const DIAL_CODE = '+34';

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

/** A Spanish mobile number of nine digits that no passenger of the company has. */
function freeNumber(world: World, companyId: number): string {
  for (;;) {
    const phone = `6${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    if (!passengerByPhone(world, companyId, phone, DIAL_CODE)) return phone;
  }
}

/** Card payments on, with a saved default Visa that charges. */
function payByCard(world: World, passenger: Passenger): void {
  passenger.isPaymentCard = true;
  passenger.defaultPaymentMethod = 'CREDIT_CARD';
  const token = mintCardToken(world, {
    digits: '4242424242424242',
    brand: 'Visa',
    last4: '4242',
    expMonth: 12,
    expYear: world.now().getFullYear() + 3,
    holderName: `${passenger.name} ${passenger.lastname}`,
    funding: 'credit',
  });
  saveCard(world, passenger.id, token.id, true);
}

export function registerPassenger(body: JsonObject, world: World): Reply {
  const companyId = companyIdOf(world, null);
  const phone = freeNumber(world, companyId);
  const name = textOr(body.name, 'Nora');
  const salutation = textOr(body.salutation, 'Mr');
  if (!SALUTATIONS.has(salutation)) {
    return jsonReply(400, { message: 'salutation must be Mr, Mrs or Miss' });
  }
  const password = textOr(body.password, 'Secret#42');
  let passenger;
  try {
    passenger = createPassenger(
      world,
      {
        name,
        lastname: textOr(body.lastname, 'Serra'),
        email: `${name.toLowerCase().replace(/[^a-z]/g, '')}.${phone}@example.com`,
        password,
        confirmationPassword: password,
        acceptTermsAndConditions: true,
      },
      { companyId, dialCode: DIAL_CODE, phone },
    );
  } catch (error) {
    if (error instanceof GraphQLError) return jsonReply(400, { message: error.message });
    throw error;
  }
  passenger.salutation = salutation;
  if (body.cardPayer === true) payByCard(world, passenger);
  const session = openSession(world, passenger.id);
  return jsonReply(200, {
    status: 'ok',
    passenger: {
      id: passenger.id,
      name: passenger.name,
      lastname: passenger.lastname,
      email: passenger.email,
      dialCode: passenger.dialCode,
      countryCode: passenger.countryCode,
      phone: passenger.phone,
      password,
      salutation,
      token: session.accessToken,
    },
  });
}
