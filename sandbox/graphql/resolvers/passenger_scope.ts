// The signed-in passenger of a root field, and the check that a passenger id sent in variables is
// that passenger's: a session reads and changes its own passenger only.
import { GraphQLError } from 'graphql';
import { UNAUTHORIZED } from '../../account_messages';
import type { Passenger } from '../../world';
import { UNAUTHENTICATED } from '../access';
import type { GraphqlContext } from '../resolvers';

export function signedInPassenger({ passenger }: GraphqlContext): Passenger {
  // The endpoint's guard has already refused callers without a session; this keeps types honest.
  if (!passenger)
    throw new GraphQLError(UNAUTHENTICATED, { extensions: { category: 'authentication' } });
  return passenger;
}

/** A passenger id as variables carry it: a number, or its decimal text. */
function passengerIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The signed-in passenger when `id` names it; any other id (or none) is refused. */
export function ownPassenger(context: GraphqlContext, id: unknown): Passenger {
  const passenger = signedInPassenger(context);
  if (passengerIdOf(id) !== passenger.id) {
    throw new GraphQLError(UNAUTHORIZED, { extensions: { category: 'authorization' } });
  }
  return passenger;
}
