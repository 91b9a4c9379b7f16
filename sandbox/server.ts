// The sandbox: one HTTP server on 127.0.0.1 standing in for the platform's GraphQL endpoints, its
// legacy REST API and the maps web services, over one in-memory world.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHANNEL_AUTH_PATH, handleChannelAuth } from './broadcasting/auth_route';
import { attachBroadcasting } from './broadcasting/broadcasting';
import type { SimulationSettings } from './broadcasting/ride_simulator';
import { CARD_TOKENS_ROOT, handleCardTokens } from './card_tokens/card_token_routes';
import { CONTROL_ROOT, handleControl } from './control/control_routes';
import { graphqlEndpointOf, handleGraphql } from './graphql/graphql_routes';
import { jsonReply, type Reply, type SandboxRequest } from './http/exchange';
import { formatExchange, type LogSink } from './log';
import { handleMaps, MAPS_ROOT } from './maps/maps_routes';
import { handleLegacy, LEGACY_PATH } from './rest/legacy_routes';
import { handlePicture, PICTURES_ROOT } from './rest/picture_routes';
import { handleStatic, isStaticPath } from './static/static_routes';
import { DEFAULT_SCENARIO } from './scenarios';
import { World } from './world';

export interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  scenario?: string;
  /** Writes the exchange log to the console. */
  log?: boolean;
  /** Receives the exchange log instead of the console. */
  logSink?: LogSink;
  /** The ride simulation: speed, whether it runs, delays (tests run it fast or step it). */
  simulation?: Partial<SimulationSettings>;
}

export interface RunningSandbox {
  /** The server's root without a trailing slash, such as "http://127.0.0.1:8787". */
  url: string;
  port: number;
  close(): Promise<void>;
  world: World;
}

const ALLOW_ORIGIN = { 'Access-Control-Allow-Origin': '*' };
const PREFLIGHT = {
  ...ALLOW_ORIGIN,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Authorization-Public, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};
const LARGEST_BODY_BYTES = 16 * 1024 * 1024;

async function route(request: SandboxRequest, world: World): Promise<Reply> {
  // The tokenisation service has CORS rules of its own (its account header), preflight included.
  if (request.path.startsWith(CARD_TOKENS_ROOT)) return handleCardTokens(request, world);
  if (request.method === 'OPTIONS') return { status: 204, headers: PREFLIGHT, label: 'preflight' };
  const endpoint = graphqlEndpointOf(request.path);
  if (endpoint) return handleGraphql(endpoint, request, world);
  if (request.path === LEGACY_PATH) return handleLegacy(request, world);
  if (request.path.startsWith(MAPS_ROOT)) return handleMaps(request, world);
  if (request.path.startsWith(CONTROL_ROOT)) return handleControl(request, world);
  if (request.path === CHANNEL_AUTH_PATH) return handleChannelAuth(request, world);
  if (isStaticPath(request.path)) return handleStatic(request);
  if (request.path.startsWith(PICTURES_ROOT)) return handlePicture(request, world);
  return jsonReply(404, { message: 'Not Found' });
}

function readBody(message: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    message.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > LARGEST_BODY_BYTES) message.destroy(new Error('Request body too large'));
      else chunks.push(chunk);
    });
    message.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    message.on('error', reject);
  });
}

function writeReply(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...ALLOW_ORIGIN, ...reply.headers };
  let text: string | Uint8Array | undefined;
  if (typeof reply.body === 'string') {
    text = reply.body;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.body instanceof Uint8Array) {
    // Pictures and other files go out byte for byte.
    text = reply.body;
    headers['Content-Type'] ??= 'application/octet-stream';
  } else if (reply.body !== undefined) {
    text = JSON.stringify(reply.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  response.writeHead(reply.status, headers);
  response.end(text);
}

async function serve(
  message: IncomingMessage,
  response: ServerResponse,
  world: World,
  sink?: LogSink,
) {
  const started = performance.now();
  const host = message.headers.host ?? '127.0.0.1';
  const address = new URL(message.url ?? '/', `http://${host}`);
  const rawUrl = message.url ?? '/';
  const queryStart = rawUrl.indexOf('?');
  let request: SandboxRequest = {
    method: message.method ?? 'GET',
    path: address.pathname,
    rawQuery: queryStart < 0 ? '' : rawUrl.slice(queryStart + 1),
    query: address.searchParams,
    headers: message.headers,
    body: '',
    origin: `http://${host}`,
  };
  let reply: Reply;
  try {
    request = { ...request, body: await readBody(message) };
    reply = await route(request, world);
  } catch (error) {
    console.error('sandbox: the request failed', error);
    reply = jsonReply(500, { message: 'Sandbox error' }, { note: String(error) });
  }
  writeReply(response, reply);
  if (sink) {
    for (const line of formatExchange(request, reply, Math.round(performance.now() - started)))
      sink(line);
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const world = new World(opts.scenario ?? DEFAULT_SCENARIO);
  const host = opts.host ?? '127.0.0.1';
  const sink = opts.logSink ?? (opts.log ? (line: string) => console.log(line) : undefined);
  const server = createServer((message, response) => void serve(message, response, world, sink));
  await listen(server, opts.port ?? 0, host);
  const broadcasting = attachBroadcasting(server, world, sink, opts.simulation);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    world,
    close: () =>
      new Promise<void>((resolve, reject) => {
        broadcasting.close();
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections of HTTP clients would hold the server open.
        server.closeAllConnections();
      }),
  };
}
