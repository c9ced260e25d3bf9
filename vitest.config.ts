import { defineConfig } from 'vitest/config';
import { JSX_RUNTIME_ALIAS } from './vite.config.ts';

export default defineConfig({
  resolve: { alias: [JSX_RUNTIME_ALIAS] },
  define: {
    __TBO_BUILD_SETTINGS__: 'undefined',
    __TBO_BUILT_AT__: 'undefined',
    // Without a variant the build counts as a production build.
    __TBO_DEVELOPMENT_TOOLS__: 'false',
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/helpers/unitSetup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'tests/host-page/**/*.test.ts', 'tests/helpers/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    // Property tests run hundreds of cases; a loaded CI machine must not turn them into time-outs.
    testTimeout: 30_000,
    restoreMocks: true,
    unstubGlobals: true,
  },
});
