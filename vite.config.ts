import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildDefines } from './build/settings.ts';

const rootDir = fileURLToPath(new URL('.', import.meta.url));

// @ionic/core/components declares itself free of side effects in its own package.json, but the
// bundler reads only @ionic/core's, so every component @ionic/react names would land in the entry.
const ionicComponents = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;
// The shared controls and the Ionic wrappers do nothing when imported but bring their styles: a
// screen that imports one control through the controls' index must not bring all the others.
const sharedControls = /[\\/]src[\\/]presentation[\\/]core[\\/](widgets|ionic)[\\/].*\.tsx?$/;

export default defineConfig(({ command, isPreview }) => ({
  plugins: [react()],
  // A production build needs the deployment settings (or SANDBOX=1); preview serves what was built.
  define: isPreview ? {} : buildDefines(rootDir, process.env, { production: command === 'build' }),
  resolve: {
    alias: {
      '@/': `${rootDir}src/`,
      '@flavours/': `${rootDir}flavours/`,
    },
  },
  build: {
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id) && !sharedControls.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
}));
