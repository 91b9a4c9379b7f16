// The four GraphQL endpoints over the one schema: the request read as the GraphQL-over-HTTP
// convention sends it, the endpoint's own root fields and headers checked, then executed.
import {
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type GraphQLSchema,
} from 'graphql';
import {
  isJsonObject,
  jsonReply,
  parseJsonObject,
  type Reply,
  type SandboxRequest,
} from '../http/exchange';
import type { Passenger, World } from '../world';
import { GRAPHQL_ENDPOINTS, UNAUTHENTICATED } from './access';
import { checkGuard } from './guards';
import { buildSandboxSchema } from './schema';

/** The app's largest document has a few hundred tokens. */
const LARGEST_DOCUMENT_TOKENS = 5_000;

/**
 * Documents that passed validation, by their text: the app sends the same few over and over, and
 * parsing and validating each again costs more than running most of them.
 */
const validDocuments = new Map<string, DocumentNode>();
/** Far above the app's documents; a client sending endless new ones only empties the cache. */
const MOST_KEPT_DOCUMENTS = 200;

let schema: GraphQLSchema | undefined;
const sandboxSchema = () => (schema ??= buildSandboxSchema());

/** The endpoint served at this path ("/graphql/public" gives "graphql/public"), if any. */
export function graphqlEndpointOf(path: string): string | undefined {
  const name = path.replace(/^\//, '');
  return Object.hasOwn(GRAPHQL_ENDPOINTS, name) ? name : undefined;
}

interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown>;
  operationName?: string;
}

function readGraphqlRequest(body: string): GraphqlRequest | string {
  const json = parseJsonObject(body);
  if (!json) return 'The request body must be a JSON object.';
  const { query, variables, operationName } = json;
  if (typeof query !== 'string' || query.trim() === '') return 'Must provide query string.';
  if (variables != null && !isJsonObject(variables)) return 'Variables must be an object.';
  if (operationName != null && typeof operationName !== 'string')
    return 'operationName must be a string.';
  return { query, variables: variables ?? {}, operationName: operationName ?? undefined };
}

/**
 * Root field names of the operation, through fragments; introspection fields left out. Each
 * fragment is walked once: a fragment's root fields are the same wherever it is spread, and a
 * walk per spread would grow exponentially with fragments that spread each other twice.
 */
function rootFieldNames(document: DocumentNode, operation: OperationDefinitionNode): string[] {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }
  const names = new Set<string>();
  const walked = new Set<string>();
  const pending: SelectionSetNode[] = [operation.selectionSet];
  for (let selectionSet = pending.pop(); selectionSet; selectionSet = pending.pop()) {
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        if (!selection.name.value.startsWith('__')) names.add(selection.name.value);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        pending.push(selection.selectionSet);
      } else if (!walked.has(selection.name.value)) {
        walked.add(selection.name.value);
        const fragment = fragments.get(selection.name.value);
        if (fragment) pending.push(fragment.selectionSet);
      }
    }
  }
  return [...names];
}

const errorsReply = (status: number, errors: readonly GraphQLError[], extra: Partial<Reply> = {}) =>
  jsonReply(status, { errors: errors.map((error) => error.toJSON()) }, extra);

export async function handleGraphql(
  endpoint: string,
  request: SandboxRequest,
  world: World,
): Promise<Reply> {
  if (request.method !== 'POST') {
    return errorsReply(405, [new GraphQLError('Only POST requests are served.')], {
      headers: { Allow: 'POST' },
    });
  }
  const read = readGraphqlRequest(request.body);
  if (typeof read === 'string') return errorsReply(400, [new GraphQLError(read)], { note: read });

  const known = validDocuments.get(read.query);
  let document: DocumentNode;
  try {
    // A token limit bounds the parser's work and its recursion on nested selections.
    document = known ?? parse(read.query, { maxTokens: LARGEST_DOCUMENT_TOKENS });
  } catch (error) {
    const syntaxError = error instanceof GraphQLError ? error : new GraphQLError(String(error));
    return errorsReply(200, [syntaxError], { note: syntaxError.message });
  }
  const operation = getOperationAST(document, read.operationName);
  if (!operation) {
    const message = read.operationName
      ? `Unknown operation named "${read.operationName}".`
      : 'Must provide operation name if query contains multiple operations.';
    return errorsReply(200, [new GraphQLError(message)], { note: message });
  }

  const access = GRAPHQL_ENDPOINTS[endpoint];
  const fields = rootFieldNames(document, operation);
  const label = fields.join(',') || '(introspection)';
  const detail = read.variables;

  // Each endpoint has a schema of its own on the platform: a field of another endpoint is unknown.
  const typeName = operation.operation === 'mutation' ? 'Mutation' : 'Query';
  const foreign = fields.filter((field) => !Object.hasOwn(access.fields, field));
  if (foreign.length > 0) {
    const errors = foreign.map(
      (field) => new GraphQLError(`Cannot query field "${field}" on type "${typeName}".`),
    );
    return errorsReply(200, errors, { label, detail, note: errors[0].message });
  }

  const validationErrors = known ? [] : validate(sandboxSchema(), document);
  if (!known && validationErrors.length === 0) {
    if (validDocuments.size >= MOST_KEPT_DOCUMENTS) validDocuments.clear();
    validDocuments.set(read.query, document);
  }
  if (validationErrors.length > 0) {
    return errorsReply(200, validationErrors, { label, detail, note: validationErrors[0].message });
  }

  const refused = new Set<string>();
  let passenger: Passenger | undefined;
  for (const field of fields) {
    const outcome = checkGuard(access.fields[field], request, world);
    if (!outcome.allowed) refused.add(field);
    passenger ??= outcome.passenger;
  }
  if (refused.size > 0 && access.refusal === 'http401') {
    return errorsReply(401, [new GraphQLError(UNAUTHENTICATED)], {
      label,
      detail,
      note: 'refused',
    });
  }

  const result = await execute({
    schema: sandboxSchema(),
    document,
    operationName: read.operationName,
    variableValues: read.variables,
    contextValue: { world, passenger, refused, origin: request.origin },
  });
  const note = refused.size > 0 ? `refused ${[...refused].join(',')}` : result.errors?.[0]?.message;
  return jsonReply(200, result, { label, detail, note });
}
