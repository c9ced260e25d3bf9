import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from '../../build/settings.ts';
import { JSX_IMPORT_SOURCE, JSX_RUNTIME_ALIAS } from '../../vite.config.ts';

/**
 * A page of the interaction kit's surfaces (dialogs, sheets) for the browser tests: the same
 * modules as the app, without the start-up around them, so gestures can be driven one by one.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react({ jsxImportSource: JSX_IMPORT_SOURCE })],
  resolve: { alias: [JSX_RUNTIME_ALIAS] },
  define: {
    __TBO_BUILD_SETTINGS__: JSON.stringify(readBuildSettings()),
    __TBO_BUILT_AT__: 'undefined',
    __TBO_DEVELOPMENT_TOOLS__: JSON.stringify(readBuildSettings().APP_VARIANT === 'development'),
  },
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness/', import.meta.url)),
    emptyOutDir: true,
    target: ['es2020', 'chrome87'],
    reportCompressedSize: false,
  },
  logLevel: 'warn',
});
