// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';

/**
 * Loads catalogue pictures over HTTP from one sandbox, started before the tests and closed after
 * them. The .png addresses are answered with SVG drawings, so the content type is checked and not
 * inferred from the file ending.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

it.each([
  'uploads/company/98.png',
  'uploads/company/2/logo.png',
  'uploads/model/11_top.png',
  'uploads/driver/501_licence.png',
])('draws the catalogue picture %s', async (path) => {
  const reply = await fetch(`${sandbox.url}/${path}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('image/svg+xml');
  expect(await reply.text()).toMatch(/^<svg /);
});

// fetch resolves the dot segments itself, so the first address goes out without its
// uploads/company part.
it.each([
  'uploads/company/../../server.ts',
  'uploads/company/2/../../x.png',
  'uploads/other/1.png',
])('does not serve %s', async (path) => {
  expect((await fetch(`${sandbox.url}/${path}`)).status).toBe(404);
});
