// Resolvers of the signed-in passenger's account: the login-by-id exchange, the currency and
// language lists and choices, favourite drivers, the password change, the deletion and GetMe.
import { GraphQLError } from 'graphql';
import {
  CURRENCY_NOT_FOUND,
  LANGUAGE_NOT_FOUND,
  PASSENGER_NOT_FOUND,
  passwordProblem,
  WRONG_OLD_PASSWORD,
} from '../../account_messages';
import { isJsonObject } from '../../http/exchange';
import { currencyByCode, deletePassenger, franchiseOf } from '../../world_account';
import type { Input, Resolver, ResolverMap } from '../resolvers';
import {
  currencyRecord,
  favouriteDriverRecord,
  franchiseRecord,
  languageRecord,
  meRecord,
} from './account_records';
import { pageOf, type PageRequest } from './paging';
import { ownPassenger, signedInPassenger } from './passenger_scope';

const PASSENGER_USER_TYPE = 'PASSENGER';
const DEFAULT_PAGE_SIZE = 20;

/**
 * A wrong user type and an unknown id get the same message, so the caller can't tell which of them
 * failed. Id 4242 passes the type check and fails the lookup.
 */
const authLoginById: Resolver<Input<{ id: number; user_type: string }>> = (
  _,
  { input },
  { world },
) => {
  if (input.user_type !== PASSENGER_USER_TYPE || !world.passenger(input.id)) {
    throw new GraphQLError(PASSENGER_NOT_FOUND);
  }
  return { token: world.loginByIdTokenFor(input.id) };
};

/**
 * The loose comparison with null covers undefined as well. With a fallback of 20, a value of -3, 0
 * or null gives 20, and 3 stays 3.
 */
const positiveOr = (value: number | null | undefined, fallback: number) =>
  value != null && value > 0 ? value : fallback;

// The currency list takes a page size or number below 1 as its default (the other lists refuse one).
const currencyList: Resolver<{ filter: Pick<PageRequest, 'pageSize' | 'pageNumber'> }> = (
  _,
  { filter },
  { world },
) => {
  const request = {
    pageSize: positiveOr(filter.pageSize, DEFAULT_PAGE_SIZE),
    pageNumber: positiveOr(filter.pageNumber, 1),
  };
  const page = pageOf(world.state.currencies, request, {});
  // The items must follow the spread, or the world's own currency objects would replace the wire
  // records. The count stays that of the whole list.
  return { ...page, items: page.items.map(currencyRecord) };
};

const favouriteDrivers: Resolver<{ filter: unknown }> = (_, { filter }, context) => {
  // A filter that is no object counts as one without an id, which is refused.
  const passenger = ownPassenger(context, isJsonObject(filter) ? filter._id : undefined);
  // The comparison uses the id of the passenger found, a number; the filter's text would never be
  // strictly equal to it.
  const items = context.world.state.favouriteDrivers
    .filter((driver) => driver.passengerId === passenger.id)
    .map(favouriteDriverRecord);
  return { items };
};

const changeCurrency: Resolver<{ code: string }> = (_, { code }, context) => {
  const passenger = signedInPassenger(context);
  // The check comes before the assignment, so an unknown code leaves the old currency in place.
  // The passenger is the world's own object, which is why a later GetMe sees the change.
  if (!currencyByCode(context.world, code)) throw new GraphQLError(CURRENCY_NOT_FOUND);
  passenger.currencyCode = code;
  return meRecord(context.world, passenger, context.origin);
};

const updateLanguage: Resolver<{ language: string }> = (_, { language }, context) => {
  const passenger = signedInPassenger(context);
  // Compares ids as text and throws before anything is stored, like the currency change.
  if (!context.world.state.languages.some((candidate) => candidate.id === language)) {
    throw new GraphQLError(LANGUAGE_NOT_FOUND);
  }
  passenger.languageId = language;
  return meRecord(context.world, passenger, context.origin);
};

const authChangePassword: Resolver<Input<{ newPassword: string; oldPassword: string }>> = (
  _,
  { input },
  context,
) => {
  const passenger = signedInPassenger(context);
  // The old password is checked first, then the rules for the new one, and the assignment comes
  // last. Either failure leaves the password as it was.
  if (input.oldPassword !== passenger.password) throw new GraphQLError(WRONG_OLD_PASSWORD);
  const problem = passwordProblem(input.newPassword);
  if (problem) throw new GraphQLError(problem);
  passenger.password = input.newPassword;
  return {
    token: context.world.loginByIdTokenFor(passenger.id),
    franchise: franchiseRecord(franchiseOf(context.world, passenger)),
  };
};

const passengerDelete: Resolver<Input<{ id: number }>> = (_, { input }, context) => {
  // Throws for a foreign id, so the deletion below can reach no one but the signed-in passenger.
  const passenger = ownPassenger(context, input.id);
  deletePassenger(context.world, passenger.id);
  return { status: true, message: 'Passenger deleted.' };
};

export const accountResolvers: ResolverMap = {
  Query: {
    AuthLoginById: authLoginById,
    DefaultLanguageList: (_, __, { world }) => world.state.languages.map(languageRecord),
    CurrencyList: currencyList,
    PassengerFavoriteDriversList: favouriteDrivers,
    // signedInPassenger runs before the record is built; when it throws, GraphQL answers GetMe as
    // null with the error.
    GetMe: (_, __, context) => meRecord(context.world, signedInPassenger(context), context.origin),
  },
  Mutation: {
    ChangeCurrency: changeCurrency,
    UpdateLoggedUserLanguage: updateLanguage,
    AuthChangePassword: authChangePassword,
    PassengerDelete: passengerDelete,
  },
};
