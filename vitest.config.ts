import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __TBO_BUILD_SETTINGS__: 'undefined',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'tests/host-page/**/*.test.ts', 'tests/helpers/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
