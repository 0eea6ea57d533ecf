import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import doors from './scripts/eslint-doors.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      '.tmp',
      '**/*.gen.*',
      'scripts/doors-fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // The layout's import rules (see ARCHITECTURE.md), and no import cycle at run time: type-only imports
    // vanish from the build, and a module loaded with import() runs only after its importer has, so
    // neither can meet a half-loaded module.
    files: ['**/*.{ts,tsx}'],
    plugins: { doors, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'doors/feature-door': 'error',
      'doors/layers': 'error',
      'doors/native-only': 'error',
      'doors/routes-root': 'error',
      'doors/door-exports': 'error',
      'doors/state-through-runner': 'error',
      'doors/store-from-provider': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Benchmarks time a feature's inner work, and the stand-in's tests drive the app's own clients against
    // it, as the feature's own tests do; neither is part of the app.
    files: ['bench/**/*.ts', 'e2e/server/**/*.test.ts'],
    rules: { 'doors/feature-door': 'off' },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
