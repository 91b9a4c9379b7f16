// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // With no options the sandbox takes a free port, so this file needs its own address from
  // sandbox.url.
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('map styles', () => {
  it.each(['normal', 'satellite', 'terrain', 'hybrid'])('serves the %s style', async (type) => {
    const reply = await fetch(`${sandbox.url}/maps/style/${type}.json`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const style = (await reply.json()) as { version: number; layers: unknown[] };
    expect(style.version).toBe(8);
    expect(style.layers.length).toBeGreaterThan(0);
  });

  it('answers 404 for an unknown map type', async () => {
    expect((await fetch(`${sandbox.url}/maps/style/roadmap.json`)).status).toBe(404);
  });
});

describe('documents', () => {
  // The URL parser inside fetch turns "../server.ts" into "/server.ts", so that case never reaches
  // the documents handler. "..%2Fserver.ts" stays one segment and fails the name pattern, while
  // "missing.html" passes it and fails at the read.
  it.each(['../server.ts', '..%2Fserver.ts', 'missing.html'])('does not serve %s', async (name) => {
    expect((await fetch(`${sandbox.url}/documents/${name}`)).status).toBe(404);
  });
});
