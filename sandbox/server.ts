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
import {
  DEEPEST_JSON_NESTING,
  jsonShapeProblem,
  LARGEST_BODY_BYTES,
  MOST_JSON_VALUES,
} from './http/body_limits';
import { jsonReply, type Reply, type SandboxRequest } from './http/exchange';
import { formatExchange, type LogSink } from './log';
import { handleMaps, MAPS_ROOT } from './maps/maps_routes';
import { handleLegacy, LEGACY_PATH } from './rest/legacy_routes';
import { handlePicture, PICTURES_ROOT } from './rest/picture_routes';
import { handleStatic, isStaticPath } from './static/static_routes';
import { DEFAULT_SCENARIO } from './scenarios';
import { World } from './world';
import type { ClockSetting } from './world_clock';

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
  /** The world's clock: the machine's by default; a fixed instant or an offset for tests. */
  clock?: ClockSetting;
  /** How long a client may take; tests shorten them. */
  timeouts?: Partial<ClientTimeouts>;
}

export interface ClientTimeouts {
  /** From the connection (or the previous reply) to the end of the headers. */
  headersMs: number;
  /** From the connection to the end of the request, body included. */
  requestMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs: number;
}

/** A slow client (a header line every few seconds) cannot hold a socket for longer than these. */
export const CLIENT_TIMEOUTS: Readonly<ClientTimeouts> = {
  headersMs: 10_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
};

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

/** The control endpoint is for tests and the terminal: no other web page may read or drive it. */
const isControlPath = (path: string) => path.startsWith(CONTROL_ROOT);

async function route(request: SandboxRequest, world: World, port: number): Promise<Reply> {
  // The tokenisation service has CORS rules of its own (its account header), preflight included.
  if (request.path.startsWith(CARD_TOKENS_ROOT)) return handleCardTokens(request, world);
  if (request.method === 'OPTIONS') {
    if (isControlPath(request.path)) return { status: 204, label: 'preflight refused' };
    return { status: 204, headers: PREFLIGHT, label: 'preflight' };
  }
  const endpoint = graphqlEndpointOf(request.path);
  if (endpoint) return handleGraphql(endpoint, request, world);
  if (request.path === LEGACY_PATH) return handleLegacy(request, world);
  if (request.path.startsWith(MAPS_ROOT)) return handleMaps(request, world);
  if (isControlPath(request.path)) return handleControl(request, world, port);
  if (request.path === CHANNEL_AUTH_PATH) return handleChannelAuth(request, world);
  if (isStaticPath(request.path)) return handleStatic(request);
  if (request.path.startsWith(PICTURES_ROOT)) return handlePicture(request, world);
  return jsonReply(404, { message: 'Not Found' });
}

type BodyOutcome = { text: string } | { tooLarge: true };

/**
 * Reads the body up to the size limit. A larger one is read to its end and dropped, so the
 * client gets its 413 instead of a connection reset in the middle of sending.
 */
function readBody(message: IncomingMessage): Promise<BodyOutcome> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // A declared length above the limit is refused before a byte is kept.
    let tooLarge = Number(message.headers['content-length'] ?? 0) > LARGEST_BODY_BYTES;
    let size = 0;
    message.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > LARGEST_BODY_BYTES) {
        tooLarge = true;
        chunks.length = 0;
      } else chunks.push(chunk);
    });
    message.on('end', () =>
      resolve(tooLarge ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }),
    );
    message.on('error', reject);
    // A client dropped (or timed out) before the end never sends it.
    message.on('close', () => {
      if (!message.complete) reject(new Error('The request ended before its body'));
    });
  });
}

function writeReply(response: ServerResponse, reply: Reply, path: string): void {
  const cors = isControlPath(path) ? {} : ALLOW_ORIGIN;
  const headers: Record<string, string> = { ...cors, ...reply.headers };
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

/** host, host:port or [v6]:port: the only forms of a Host header; addresses in replies use it. */
const HOST_FORM = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The request as the handlers see it, before its body is read; throws on an unusable address. */
function readRequest(message: IncomingMessage, ownHost: string): SandboxRequest {
  const given = message.headers.host;
  if (given !== undefined && !HOST_FORM.test(given)) throw new Error('Bad Host header');
  const host = given ?? ownHost;
  const rawUrl = message.url ?? '/';
  // An address must be a path: "//evil.example/x" or "http://..." would change the base.
  if (!rawUrl.startsWith('/') || rawUrl.startsWith('//')) throw new Error('Bad address');
  const address = new URL(rawUrl, `http://${host}`);
  const queryStart = rawUrl.indexOf('?');
  return {
    method: message.method ?? 'GET',
    path: address.pathname,
    rawQuery: queryStart < 0 ? '' : rawUrl.slice(queryStart + 1),
    query: address.searchParams,
    headers: message.headers,
    body: '',
    origin: `http://${host}`,
  };
}

/** What the log shows of a request whose address could not be read. */
const UNREADABLE_REQUEST: SandboxRequest = {
  method: '?',
  path: '?',
  rawQuery: '',
  query: new URLSearchParams(),
  headers: {},
  body: '',
  origin: '',
};

/** The sandbox's own address: the Host of a request that names none, and the control's port. */
interface OwnAddress {
  host: string;
  port: number;
}

async function answer(message: IncomingMessage, world: World, own: OwnAddress) {
  let request: SandboxRequest;
  try {
    request = readRequest(message, own.host);
  } catch (error) {
    // The body of a request with an unusable address is not read; drop it.
    message.resume();
    const request = { ...UNREADABLE_REQUEST, method: message.method ?? '?' };
    return { request, reply: jsonReply(400, { message: 'Bad Request' }, { note: String(error) }) };
  }
  try {
    const body = await readBody(message);
    if ('tooLarge' in body) {
      const note = `body above ${LARGEST_BODY_BYTES} bytes`;
      return { request, reply: jsonReply(413, { message: 'Request body too large' }, { note }) };
    }
    const shape = jsonShapeProblem(body.text);
    if (shape === 'nesting') {
      const note = `JSON nested deeper than ${DEEPEST_JSON_NESTING}`;
      return {
        request,
        reply: jsonReply(400, { message: 'Request body nests too deep' }, { note }),
      };
    }
    if (shape === 'values') {
      const note = `JSON of more than ${MOST_JSON_VALUES} values`;
      return {
        request,
        reply: jsonReply(400, { message: 'Request body holds too many values' }, { note }),
      };
    }
    request = { ...request, body: body.text };
    return { request, reply: await route(request, world, own.port) };
  } catch (error) {
    // A client that went away (or was dropped as too slow) has nobody left to tell.
    if (message.destroyed && !message.complete)
      return { request, reply: jsonReply(408, { message: 'Request Timeout' }, { note: 'gone' }) };
    console.error('sandbox: the request failed', error);
    return {
      request,
      reply: jsonReply(500, { message: 'Sandbox error' }, { note: String(error) }),
    };
  }
}

/** Every step runs inside the error path: no request can end the process. */
async function serve(
  message: IncomingMessage,
  response: ServerResponse,
  world: World,
  own: OwnAddress,
  sink?: LogSink,
) {
  const started = performance.now();
  const { request, reply } = await answer(message, world, own);
  try {
    writeReply(response, reply, request.path);
  } catch (error) {
    console.error('sandbox: the reply could not be written', error);
    if (!response.headersSent)
      writeReply(response, jsonReply(500, { message: 'Sandbox error' }), '');
    else response.destroy();
  }
  for (const line of formatExchange(request, reply, Math.round(performance.now() - started))) {
    world.exchangeLog.add(line);
    sink?.(line);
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
  const world = new World(opts.scenario ?? DEFAULT_SCENARIO, opts.clock);
  const host = opts.host ?? '127.0.0.1';
  const sink = opts.logSink ?? (opts.log ? (line: string) => console.log(line) : undefined);
  const own: OwnAddress = { host, port: 0 };
  const timeouts = { ...CLIENT_TIMEOUTS, ...opts.timeouts };
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      // Node looks for overdue requests this often (30 s by default, longer than the limits).
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs / 4),
    },
    (message, response) => {
      serve(message, response, world, own, sink).catch((error: unknown) => {
        console.error('sandbox: the exchange failed', error);
        response.destroy();
      });
    },
  );
  // A request the HTTP parser cannot read (a broken header line) gets its 400, one too slow its
  // 408, and the server goes on.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });
  await listen(server, opts.port ?? 0, host);
  const broadcasting = attachBroadcasting(server, world, sink, opts.simulation);
  const { port } = server.address() as AddressInfo;
  own.host = `${host}:${port}`;
  own.port = port;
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
