import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildDefines } from './build/settings.ts';

const rootDir = fileURLToPath(new URL('.', import.meta.url));
const require = createRequire(import.meta.url);

/** A port that is free now: listen on 0, read the port, close. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// The sandbox of the global setup listens here; the app's default base addresses are built from
// SANDBOX_PORT, so it must be set before buildDefines runs.
process.env.SANDBOX_PORT ??= String(await freePort());

export default defineConfig({
  plugins: [react()],
  define: buildDefines(rootDir, { ...process.env, FLAVOUR: process.env.FLAVOUR ?? 'pellorn' }),
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${rootDir}src/` },
      { find: /^@flavours\//, replacement: `${rootDir}flavours/` },
      // Ionic's property-based wrappers drop their props under Node's build of @lit/react.
      {
        find: /^@lit\/react$/,
        replacement: require
          .resolve('@lit/react')
          .replace(/node[\\/](development[\\/])?index\.js$/, 'index.js'),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    globalSetup: ['./sandbox/vitest_global_setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
