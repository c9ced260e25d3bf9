import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The bare React page the start-up benchmark holds the app against: the same framework and
 * bundler settings, none of the app. Built into dist-bench/startup/, beside the week benchmark's
 * plain page (which is built first and empties dist-bench/).
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: './',
  // Plain React elements: the app's translating element factory is part of what is measured.
  plugins: [react({ jsxImportSource: 'react' })],
  build: {
    outDir: here('../../dist-bench/startup/'),
    emptyOutDir: true,
    target: ['es2020', 'chrome87', 'safari14'],
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  logLevel: 'warn',
});
