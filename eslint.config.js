import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// Layers of app/src, lowest first. Each may import the layers it names and nothing else of the app; the
// shell (with main.tsx) may import them all. test_support renders screens for their tests: it sits with
// the widgets and is reached from test files only. A layer's `target` narrows the files it binds.
// The files of the screen drawn ahead that run at build time, in Node.
const firstScreenBuild = ['build_plugin.ts', 'start_theme_script.ts', 'draw.tsx'];
const layers = {
  models: { may: [], says: 'Models import nothing of the app.' },
  core: { may: ['models'], says: 'Core imports models only.' },
  providers: { may: ['models', 'core'], says: 'Providers import models and core only.' },
  pwa: { may: ['models', 'core'], says: 'The PWA glue imports models and core only.' },
  widgets: { may: ['models', 'core', 'providers', 'pwa', 'test_support'], says: 'Widgets never import screens or the shell.' },
  screens: {
    may: ['models', 'core', 'providers', 'pwa', 'widgets', 'first_screen', 'test_support'],
    says: 'Screens never import the shell.',
  },
  // The screen drawn ahead: its page code stands between the screens and the shell; its build code draws the shell.
  first_screen: {
    may: ['models', 'core', 'providers', 'pwa', 'widgets', 'screens'],
    says: 'The screen drawn ahead imports the shell only in its build code.',
    target: `app/src/first_screen/!(${firstScreenBuild.join('|')})`,
  },
  test_support: {
    may: ['models', 'core', 'providers', 'pwa', 'widgets'],
    says: 'Test support never imports screens or the shell.',
  },
};
const appDirs = [...Object.keys(layers), 'shell'];
const layerZones = Object.entries(layers).map(([name, { may, says, target }]) => ({
  target: target ?? `app/src/${name}`,
  from: [...appDirs.filter((dir) => dir !== name && !may.includes(dir)).map((dir) => `app/src/${dir}`), 'app/src/main.tsx'],
  message: says,
}));
const pathZones = [
  ...layerZones,
  {
    target: ['app/src/shell', ...firstScreenBuild.map((file) => `app/src/first_screen/${file}`)],
    from: 'app/src/main.tsx',
    message: 'Nothing imports the entry module.',
  },
  // The app's screens reach the screen drawn ahead only to take over from it.
  {
    target: 'app/src/screens',
    from: 'app/src/first_screen',
    except: ['./taps.ts'],
    message: 'Screens import only the taps of the screen drawn ahead.',
  },
  // Browser tests run in Node: of the app they may use only the pure models.
  {
    target: 'app/e2e',
    from: appDirs
      .filter((dir) => dir !== 'models')
      .map((dir) => `app/src/${dir}`)
      .concat('app/src/main.tsx'),
    message: 'Browser tests import models only.',
  },
  { target: 'house_style', from: ['app', 'bench'], message: 'The kit never imports the app.' },
  { target: 'house_style/src', from: 'house_style/gallery', message: 'The kit never imports its gallery.' },
];

const logic = ['app/src/models', 'app/src/core', 'app/src/providers', 'app/src/pwa'].map((dir) => `${dir}/**/*.{ts,tsx}`);
const tests = ['**/*.test.{ts,tsx}'];
const testHelpers = ['app/src/test_support/**', 'app/src/providers/test_support.ts', 'app/src/models/test_fixtures.ts'];
const stateModule = 'app/src/core/state.ts';
const stateHooks = 'app/src/core/state_hooks.tsx';

const kitSurface = {
  group: ['@dovrane/house-style/*', '!@dovrane/house-style/store', '**/house_style/**'],
  message: 'Import the kit from "@dovrane/house-style" only (or its UI-free "@dovrane/house-style/store").',
};
const jotaiDirect = {
  group: ['jotai', 'jotai/*'],
  message: 'Use app/src/core/state (or its hooks in state_hooks.tsx) instead of Jotai directly.',
};
const uiLibraries = ['react-dom', 'react-dom/*', '@mui/*', '@emotion/*'];
const noUi = {
  group: ['react', 'react/*', ...uiLibraries],
  message: 'Models, core, providers and the PWA glue import no UI library.',
};
const noKitUi = {
  regex: '^@dovrane/house-style$',
  message: 'Logic takes the store from "@dovrane/house-style/store", which carries no UI.',
};
const noTestHelpers = {
  group: ['**/test_support', '**/test_support/**', '**/test_fixtures'],
  message: 'Test helpers are for test files only.',
};
// The root and jotai/react carry React; the vanilla half does not.
const jotaiVanillaOnly = {
  regex: '^jotai($|/(?!vanilla($|/)))',
  message: 'core/state.ts is the React-free half: jotai/vanilla only.',
};
const hooksJotai = {
  regex: '^jotai($|/(?!(vanilla|react)($|/)))',
  message: 'core/state_hooks.tsx takes jotai/react and jotai/vanilla only.',
};
const hooksUi = { group: uiLibraries, message: 'The state hooks import React and Jotai only.' };

const restrictImports = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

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
  // Layers by resolved path, and no import cycles anywhere.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: pathZones, basePath: import.meta.dirname }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Imports by name. Each file meets exactly one of these blocks (a later block replaces an earlier one's list).
  restrictImports(['app/**/*.{ts,tsx}'], [kitSurface, jotaiDirect]),
  restrictImports(['app/src/**/*.{ts,tsx}'], [kitSurface, jotaiDirect, noTestHelpers], [...tests, ...testHelpers]),
  // Logic stays free of UI so that it runs and is tested without a DOM.
  restrictImports(logic, [kitSurface, jotaiDirect, noUi, noKitUi]),
  restrictImports(logic, [kitSurface, jotaiDirect, noUi, noKitUi, noTestHelpers], [...tests, ...testHelpers]),
  // Only the state glue speaks to Jotai: the container and providers over jotai/vanilla, the hooks over React.
  restrictImports([stateModule], [kitSurface, noUi, noKitUi, noTestHelpers, jotaiVanillaOnly]),
  restrictImports([stateHooks], [kitSurface, noKitUi, noTestHelpers, hooksUi, hooksJotai]),
  // Build code loaded by Node with the Vite config: only a path into the kit gets its TypeScript bundled with it.
  {
    files: ['app/src/first_screen/start_theme_script.ts', 'app/licenses_json.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  restrictImports(
    ['house_style/**/*.{ts,tsx}'],
    [{ group: ['**/app/**', 'tintvue', 'tintvue/*'], message: 'The kit never imports the app.' }],
  ),
);
