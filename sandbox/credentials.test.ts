// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  SANDBOX_KOHANA_AUTHORIZATION,
  SANDBOX_MAPS_KEY,
  SANDBOX_PUBLIC_KEY,
  SANDBOX_VODREL_BEARER,
} from './credentials';

describe('sandbox credentials', () => {
  // The app's settings hold deployment values of these forms; the sandbox's must pass for them.
  it.each([
    ['maps key', SANDBOX_MAPS_KEY, /^[\w-]{39}$/],
    ['legacy access key', SANDBOX_KOHANA_AUTHORIZATION, /^[A-Za-z0-9]{32}$/],
    ['master bearer', SANDBOX_VODREL_BEARER, /^[\w-]+\.[\w-]+\.[\w-]+$/],
    ['public key', SANDBOX_PUBLIC_KEY, /^[0-9a-f]{14}$/],
  ])('the %s has the form of the real one', (_, value, form) => {
    expect(value).toMatch(form);
  });

  it('the master bearer decodes to a JSON header and claims', () => {
    const [header, claims] = SANDBOX_VODREL_BEARER.split('.').map((part) =>
      Buffer.from(part, 'base64url').toString('utf8'),
    );
    expect(JSON.parse(header)).toMatchObject({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.parse(claims)).toEqual(expect.any(Object));
  });
});
