// `npm run sandbox`: the sandbox on SANDBOX_PORT (8787 by default), with its exchange log.
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await startSandbox({ port, scenario: process.env.SANDBOX_SCENARIO, log: true });
console.log(`sandbox: listening on ${sandbox.url}/ (scenario "${sandbox.world.scenario}")`);

let stopping = false;
const stop = async (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`sandbox: ${signal}, stopping`);
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
