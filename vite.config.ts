import { defineConfig, type Plugin } from 'vite';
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

// @ionic/react is one module that builds some of its components at its top level in ways the
// bundler must assume do something (calls not marked pure, classes extending a property read off
// React): each keeps its Ionic code in the entry chunk (tabs, back button, router outlet, nav and
// their animations) whether a screen draws it or not. Those calls and classes only define React
// components; marked as such, the ones no screen uses are left out.
const ionicReactIndex = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicReactPureComponents: Plugin = {
  name: 'ionic-react-pure-components',
  apply: 'build',
  transform(code, id) {
    if (!ionicReactIndex.test(id)) return null;
    const marked = code
      .replace(
        /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
        '$1/*@__PURE__*/ $2(',
      )
      .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React__$1');
    return {
      code: `import { Component as React__Component, PureComponent as React__PureComponent } from 'react';\n${marked}`,
      map: null,
    };
  },
};

export default defineConfig(({ command, isPreview }) => ({
  plugins: [react(), ionicReactPureComponents],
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
