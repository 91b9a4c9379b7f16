// Test double of the HTTP transport for GraphQL data sources: answers each request by the root field
// of its document, whatever the order the requests arrive in, and records what was sent.
import { Kind, parse, print, type OperationDefinitionNode } from 'graphql';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';

export interface SentOperation {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly document: string;
  readonly operationType: 'query' | 'mutation' | 'subscription';
  /** Null for an unnamed operation. */
  readonly operationName: string | null;
  /** The declared variables with their types, such as {"$input": "BookingListInput"}. */
  readonly variableTypes: Record<string, string>;
  readonly rootField: string;
  readonly variables: Record<string, unknown>;
}

type Answer = HttpResponse | Error;

function operationOf(document: string): OperationDefinitionNode {
  const operation = parse(document).definitions.find(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (!operation) throw new Error('GraphqlFakeTransport: the document has no operation');
  return operation;
}

function firstFieldName(operation: OperationDefinitionNode): string {
  const field = operation.selectionSet.selections.find(
    (selection) => selection.kind === Kind.FIELD,
  );
  if (!field) throw new Error('GraphqlFakeTransport: the operation selects no field');
  return field.name.value;
}

export class GraphqlFakeTransport implements HttpClient {
  readonly sent: SentOperation[] = [];
  private readonly answers = new Map<string, Answer>();

  /** Every request whose root field is `rootField` gets this reply; a body that is not a text goes as JSON. */
  answer(rootField: string, body: unknown, status = 200): this {
    const bodyText = typeof body === 'string' ? body : JSON.stringify(body);
    this.answers.set(rootField, { status, bodyText });
    return this;
  }

  /** Requests for `rootField` fail in transport, as without a connection. */
  fail(rootField: string, error: Error): this {
    this.answers.set(rootField, error);
    return this;
  }

  /** The one operation sent for `rootField`. */
  only(rootField: string): SentOperation {
    const matching = this.sent.filter((operation) => operation.rootField === rootField);
    if (matching.length !== 1)
      throw new Error(`GraphqlFakeTransport: ${matching.length} requests for ${rootField}`);
    return matching[0];
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const body = JSON.parse(request.body ?? '{}') as {
      query: string;
      variables?: Record<string, unknown>;
    };
    const operation = operationOf(body.query);
    const rootField = firstFieldName(operation);
    this.sent.push({
      url: request.url,
      headers: request.headers ?? {},
      document: body.query,
      operationType: operation.operation,
      operationName: operation.name?.value ?? null,
      variableTypes: Object.fromEntries(
        (operation.variableDefinitions ?? []).map((definition) => [
          `$${definition.variable.name.value}`,
          print(definition.type),
        ]),
      ),
      rootField,
      variables: body.variables ?? {},
    });
    const answer = this.answers.get(rootField);
    if (answer === undefined) throw new Error(`GraphqlFakeTransport: no answer for ${rootField}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
