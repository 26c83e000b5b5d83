import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const kitSurface = {
  group: ['@dovrane/house-style/*', '!@dovrane/house-style/store', '**/house_style/**'],
  message: 'Import the kit from "@dovrane/house-style" only (or its UI-free "@dovrane/house-style/store").',
};
const jotaiDirect = { group: ['jotai', 'jotai/*'], message: 'Use app/src/core/state instead of Jotai directly.' };
const uiLibraries = ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*', 'react-colorful'];

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['scripts/**', 'bench/**', '*.config.{js,ts}', '**/*.config.{js,ts}', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Import direction: the app reaches the kit only through its public surface, and never the other way.
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            kitSurface,
            jotaiDirect,
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/core/state.ts', 'app/src/core/state_hooks.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Build code loaded by Node with the Vite config: only a path into the kit gets its TypeScript bundled with it.
  {
    files: ['app/start_theme_script.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['house_style/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**', 'tintvue', 'tintvue/*'], message: 'The kit never imports the app.' }] },
      ],
    },
  },
  // Logic modules stay free of UI so that they run and are tested without a DOM.
  {
    files: ['app/src/models/**/*.ts', 'app/src/providers/**/*.ts', 'app/src/core/**/*.ts'],
    ignores: ['app/src/core/state.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            kitSurface,
            jotaiDirect,
            { group: uiLibraries, message: 'Models, providers and core import no UI library.' },
            { regex: '^@dovrane/house-style$', message: 'Logic takes the store from "@dovrane/house-style/store", which carries no UI.' },
            { group: ['**/screens/**', '**/main'], message: 'Logic never imports screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: uiLibraries, message: 'Models import no UI library.' },
            { group: ['jotai', 'jotai/*', '**/core/**', '**/providers/**', '**/screens/**'], message: 'Models depend on nothing of the app.' },
          ],
        },
      ],
    },
  },
);
