// The one schema of the four endpoints: the SDL with the resolvers attached, every field wrapped
// so that the endpoint's refusals and the armed field faults apply.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  buildSchema,
  defaultFieldResolver,
  GraphQLError,
  GraphQLObjectType,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';
import { UNAUTHENTICATED } from './access';
import { resolvers, type GraphqlContext, type ResolverMap } from './resolvers';

const SDL_FILE = fileURLToPath(new URL('./schema.graphql', import.meta.url));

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

function guardedResolver(
  type: GraphQLObjectType,
  isRoot: boolean,
  inner: FieldResolver,
): FieldResolver {
  return (source, args, context, info) => {
    if (isRoot && context.refused.has(info.fieldName)) {
      throw new GraphQLError(UNAUTHENTICATED, { extensions: { category: 'authentication' } });
    }
    const fault = context.world.faults.takeField(type.name, info.fieldName);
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
  const schema = buildSchema(readFileSync(SDL_FILE, 'utf8'));
  attachResolvers(schema, resolvers);
  wrapEveryField(schema);
  return schema;
}
