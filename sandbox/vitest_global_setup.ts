// Vitest global setup: one sandbox for the whole run, on the port that vitest.config.ts chose
// (and wrote to SANDBOX_PORT before the app's base addresses were built from it).
import { CONTROL_HEADERS } from './control/control_access';
import { startSandbox } from './server';

async function isSandboxAt(port: number): Promise<boolean> {
  try {
    const reply = await fetch(`http://127.0.0.1:${port}/__control/health`, {
      headers: CONTROL_HEADERS,
    });
    return reply.ok && ((await reply.json()) as { status?: string }).status === 'ok';
  } catch {
    return false;
  }
}

export default async function setup(): Promise<() => Promise<void>> {
  const port = Number(process.env.SANDBOX_PORT);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('SANDBOX_PORT must be set by vitest.config.ts');
  try {
    const sandbox = await startSandbox({ port, log: process.env.SANDBOX_LOG === '1' });
    return () => sandbox.close();
  } catch (error) {
    // A SANDBOX_PORT given by hand may be the one of a sandbox already running (`npm start`).
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE' && (await isSandboxAt(port))) {
      console.warn(`vitest: using the sandbox already running on port ${port}`);
      return async () => {};
    }
    throw error;
  }
}
