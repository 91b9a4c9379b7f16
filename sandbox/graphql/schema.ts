// The one schema of the four endpoints: the SDL with the resolvers attached, every field wrapped
// so that the endpoint's refusals and the armed field faults apply.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  buildSchema,
  defaultFieldResolver,
  GraphQLError,
  GraphQLObjectType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';
import { isJsonObject } from '../http/exchange';
import { UNAUTHENTICATED } from './access';
import { resolvers, type GraphqlContext, type ResolverMap } from './resolvers';
import { availabilityResolvers } from './resolvers/availability';
import { bookingResolvers } from './resolvers/bookings';
import { cardResolvers } from './resolvers/cards';
import { accountResolvers } from './resolvers/account';
import { passwordRecoveryResolvers } from './resolvers/password_recovery';
import { registrationResolvers } from './resolvers/registration';
import { signResolvers } from './resolvers/sign';

const SDL_FILE = fileURLToPath(new URL('./schema.graphql', import.meta.url));
/** Each area's types and `extend type Query` / `extend type Mutation` blocks. */
const SDL_MODULES_DIR = fileURLToPath(new URL('./schema/', import.meta.url));

/** The resolver map of each area; one line per area. */
const RESOLVER_MAPS: readonly ResolverMap[] = [
  resolvers,
  bookingResolvers,
  availabilityResolvers,
  cardResolvers,
  accountResolvers,
  signResolvers,
  registrationResolvers,
  passwordRecoveryResolvers,
];

function readSdl(): string {
  const modules = readdirSync(SDL_MODULES_DIR)
    .filter((name) => name.endsWith('.graphql'))
    .sort()
    .map((name) => readFileSync(`${SDL_MODULES_DIR}${name}`, 'utf8'));
  return [readFileSync(SDL_FILE, 'utf8'), ...modules].join('\n');
}

/** One map of all areas; a field resolved by two areas is a mistake worth failing on. */
function mergeResolverMaps(maps: readonly ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const map of maps) {
    for (const [typeName, fields] of Object.entries(map)) {
      const target = (merged[typeName] ??= {});
      for (const [fieldName, resolve] of Object.entries(fields)) {
        if (Object.hasOwn(target, fieldName))
          throw new Error(`Two resolvers for ${typeName}.${fieldName}`);
        target[fieldName] = resolve;
      }
    }
  }
  return merged;
}

type FieldResolver = GraphQLFieldResolver<unknown, GraphqlContext>;

function attachResolvers(schema: GraphQLSchema, map: ResolverMap): void {
  for (const [typeName, fields] of Object.entries(map)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType))
      throw new Error(`No object type ${typeName} in the schema`);
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = type.getFields()[fieldName];
      if (!field) throw new Error(`No field ${typeName}.${fieldName} in the schema`);
      field.resolve = resolve as unknown as FieldResolver;
    }
  }
}

/**
 * The passenger a resolution is about, so that a fault armed for one passenger stays with that
 * passenger's requests: the session's; else, on the public endpoints, the one the input names
 * (the login-by-id exchange, a search) or the record being resolved (a sign-in's answer).
 */
function passengerOfResolution(
  source: unknown,
  args: Record<string, unknown>,
  sessionPassenger: number | undefined,
): number | undefined {
  if (sessionPassenger !== undefined) return sessionPassenger;
  const input = args.input;
  if (isJsonObject(input)) {
    for (const key of ['id', 'passengers_id', 'passenger_id']) {
      if (typeof input[key] === 'number') return input[key];
    }
  }
  if (isJsonObject(source) && typeof source._id === 'number') return source._id;
  return undefined;
}

function guardedResolver(
  type: GraphQLObjectType,
  isRoot: boolean,
  inner: FieldResolver,
): FieldResolver {
  return (source, args, context, info) => {
    if (isRoot && context.refused.has(info.fieldName)) {
      throw new GraphQLError(UNAUTHENTICATED, { extensions: { category: 'authentication' } });
    }
    const fault = context.world.faults.takeField(
      type.name,
      info.fieldName,
      passengerOfResolution(source, args, context.passenger?.id),
    );
    if (fault === null) return null;
    if (fault !== undefined) throw new GraphQLError(fault);
    return inner(source, args, context, info);
  };
}

function wrapEveryField(schema: GraphQLSchema): void {
  const roots = new Set([schema.getQueryType(), schema.getMutationType()].filter((type) => type));
  for (const type of Object.values(schema.getTypeMap())) {
    if (!(type instanceof GraphQLObjectType) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) {
      const inner = (field.resolve as FieldResolver | undefined) ?? defaultFieldResolver;
      field.resolve = guardedResolver(type, roots.has(type), inner);
    }
  }
}

export function buildSandboxSchema(): GraphQLSchema {
  const schema = buildSchema(readSdl());
  attachResolvers(schema, mergeResolverMaps(RESOLVER_MAPS));
  wrapEveryField(schema);
  return schema;
}
