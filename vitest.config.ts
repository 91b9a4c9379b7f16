import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { buildDefines } from './build/settings';

const rootDir = fileURLToPath(new URL('.', import.meta.url));
const require = createRequire(import.meta.url);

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
        replacement: require.resolve('@lit/react').replace(/node[\\/](development[\\/])?index\.js$/, 'index.js'),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
