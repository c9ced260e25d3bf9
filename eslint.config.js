import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';

// Imports go one way: runtime ← store ← sync ← frame ← the feature folders ← entry. A lower folder names
// a higher one only in a lazy-load table (the root tab shell's tab table, the route stage's page
// table; the entry module and src/entry sit on top). Tests may wire the real pieces together.
const FEATURE_FOLDERS = ['week', 'today', 'school', 'imports', 'account', 'settings', 'site'];
const LAZY_LOAD_TABLES = ['src/frame/shell/rootTabs.ts', 'src/frame/routes/routePages.tsx'];
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'];
const folders = (names) => names.map((name) => `./src/${name}`);
const above = {
  locales: ['runtime', 'store', 'sync', 'frame', ...FEATURE_FOLDERS, 'entry', 'main.tsx'],
  runtime: ['store', 'sync', 'frame', ...FEATURE_FOLDERS, 'entry', 'main.tsx'],
  store: ['sync', 'frame', ...FEATURE_FOLDERS, 'entry', 'main.tsx'],
  sync: ['frame', ...FEATURE_FOLDERS, 'entry', 'main.tsx'],
  frame: [...FEATURE_FOLDERS, 'entry', 'main.tsx'],
  features: ['entry', 'main.tsx'],
};
const importDirection = (name, from, ignores = []) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  ignores: [...TEST_FILES, ...ignores],
  plugins: { import: importPlugin },
  settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.mjs', '.js'] } } },
  rules: {
    'import/no-restricted-paths': [
      'error',
      { zones: [{ target: `./src/${name}`, from: folders(from), message: 'imports go one way: runtime ← store ← sync ← frame ← feature folders ← entry' }] },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-standin', 'dist-harness', 'dist-bench', 'node_modules', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'tests/harness/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Host-page scripts run before any module on old web views: plain ES5, browser globals only.
    files: ['public/**/*.js', 'dev/shell/**/*.js'],
    languageOptions: { ecmaVersion: 5, sourceType: 'script', globals: globals.browser },
    rules: { 'no-var': 'off', '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  {
    files: ['scripts/**/*.mjs', 'dev/services/**/*.{mjs,js,ts}', 'bench/**/*.{mjs,ts}', '*.config.{js,ts}', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  importDirection('locales', above.locales),
  importDirection('runtime', above.runtime),
  importDirection('store', above.store),
  importDirection('sync', above.sync),
  importDirection('frame', above.frame, LAZY_LOAD_TABLES),
  ...FEATURE_FOLDERS.map((name) => importDirection(name, above.features)),
);
