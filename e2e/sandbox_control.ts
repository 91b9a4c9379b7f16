// The sandbox's control endpoint as end-to-end tests call it: from the test process (never from
// the page: it answers no other origin), as JSON (it refuses anything else), with its header.
import type { APIRequestContext } from '@playwright/test';
import { sandboxUrl } from '../playwright.config';
import { CONTROL_HEADERS } from '../sandbox/control/control_access';

export interface SandboxClock {
  now: string;
  fixed: boolean;
}

/** POSTs to /__control/<route> and answers the reply's JSON; a refusal throws with its text. */
export async function control<T = Record<string, unknown>>(
  request: APIRequestContext,
  route: string,
  body: Record<string, unknown> = {},
): Promise<T> {
  const reply = await request.post(`${sandboxUrl}/__control/${route}`, {
    data: body,
    headers: CONTROL_HEADERS,
  });
  if (!reply.ok()) throw new Error(`control ${route}: ${reply.status()} ${await reply.text()}`);
  return (await reply.json()) as T;
}

export async function sandboxClock(request: APIRequestContext): Promise<SandboxClock> {
  const reply = await request.get(`${sandboxUrl}/__control/health`, { headers: CONTROL_HEADERS });
  return (await reply.json()) as SandboxClock;
}
