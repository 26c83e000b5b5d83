// Proves that the lint zones hold: lints one-line files placed in each zone and checks that each forbidden
// import is reported by the rule meant to catch it, and that an allowed import next to it is not.
// Part of `npm run lint`.
import { ESLint } from 'eslint';

const paths = 'import-x/no-restricted-paths';
const names = 'no-restricted-imports';
const cycle = 'import-x/no-cycle';
const zoneRules = new Set([paths, names, cycle]);

const models = 'app/src/models/zone_probe.ts';
const core = 'app/src/core/zone_probe.ts';
const providers = 'app/src/providers/zone_probe.ts';
const pwa = 'app/src/pwa/zone_probe.ts';
const widgets = 'app/src/widgets/zone_probe.tsx';
const screens = 'app/src/screens/zone_probe.tsx';
const screensTest = 'app/src/screens/zone_probe.test.tsx';
const shell = 'app/src/shell/zone_probe.tsx';
const firstScreen = 'app/src/first_screen/zone_probe.ts';
const firstScreenDraw = 'app/src/first_screen/draw.tsx';
const main = 'app/src/main.tsx';
const e2e = 'app/e2e/zone_probe.spec.ts';
const kit = 'house_style/src/zone_probe.ts';
const state = 'app/src/core/state.ts';
const stateHooks = 'app/src/core/state_hooks.tsx';

// [file, import, rule that must report it, or null where the import is allowed]
const cases = [
  // models: nothing of the app, no UI, no Jotai, no kit UI
  [models, './color', null],
  [models, 'culori/fn', null],
  [models, '../core/state', paths],
  [models, '../providers/colors_provider', paths],
  [models, 'react', names],
  [models, '@mui/material/Box', names],
  [models, 'jotai/vanilla', names],
  [models, '@dovrane/house-style', names],
  // core, providers, pwa: models and core below them, no UI
  [core, '../models/color', null],
  [core, '@dovrane/house-style/store', null],
  [core, '../providers/colors_provider', paths],
  [core, '../pwa/register', paths],
  [core, '../widgets/notices', paths],
  [core, 'jotai', names],
  [core, 'react', names],
  [core, '@dovrane/house-style', names],
  [providers, '../core/state', null],
  [providers, '../models/saved_color', null],
  [providers, '../pwa/register', paths],
  [providers, '../widgets/notices', paths],
  [providers, '../screens/home_screen', paths],
  [providers, 'react-dom', names],
  [pwa, '../core/after_first_screen', null],
  [core, '../first_screen/names', paths],
  [providers, '../first_screen/taps', paths],
  [pwa, '../providers/colors_provider', paths],
  [pwa, '../shell/tintvue_app', paths],
  [pwa, '@emotion/react', names],
  // the state glue: the only modules that speak to Jotai
  [state, 'jotai/vanilla', null],
  [state, '@mui/material/Box', names],
  [state, 'react', names],
  [state, 'jotai', names],
  [stateHooks, 'react', null],
  [stateHooks, 'jotai/react', null],
  [stateHooks, 'jotai', names],
  [stateHooks, 'jotai/utils', names],
  [stateHooks, '@mui/material/Box', names],
  [stateHooks, '../widgets/notices', paths],
  // widgets: everything below and the kit's surface, never screens or the shell
  [widgets, '../providers/colors_provider', null],
  [widgets, '../pwa/update_offer', null],
  [widgets, '@dovrane/house-style', null],
  [widgets, '@mui/material/Box', null],
  [widgets, '../screens/home_screen', paths],
  [widgets, '../shell/tintvue_app', paths],
  [widgets, 'jotai/react', names],
  [widgets, '../first_screen/taps', paths],
  // screens: everything below, never the shell
  [screens, '../widgets/notices', null],
  [screens, './home/hex_card', null],
  [screens, '../shell/tintvue_app', paths],
  [screens, '../main', paths],
  [screens, '../test_support/render_app', names],
  [screens, '@dovrane/house-style/src/theme', names],
  [screens, '../../../house_style/src/theme', names],
  [screensTest, '../test_support/render_app', null],
  [screens, '../first_screen/taps', null],
  [screens, '../first_screen/names', paths],
  [screens, '../first_screen/draw', paths],
  // the screen drawn ahead: what the page runs stands below the shell; the build's drawing renders the shell
  [firstScreen, '../screens/home/current_color_paint', null],
  [firstScreen, '../widgets/picker_axes', null],
  [firstScreen, '../shell/tintvue_app', paths],
  [firstScreen, '../main', paths],
  [firstScreen, '../test_support/render_app', names],
  [firstScreenDraw, '../shell/tintvue_app', null],
  [firstScreenDraw, '../main', paths],
  // shell and entry: anything of the app, but the entry is nobody's import
  [shell, '../screens/home_screen', null],
  [shell, '../main', paths],
  [main, './shell/tintvue_app', null],
  // browser tests run in Node: pure models only
  [e2e, '../src/models/color', null],
  [e2e, '../src/widgets/notices', paths],
  [e2e, '../src/first_screen/names', paths],
  // the kit never imports the app
  [kit, './theme', null],
  [kit, '../../app/src/models/color', paths],
  [kit, '../gallery/gallery', paths],
  // cycles: saved_color.ts imports color.ts
  ['app/src/models/color.ts', './saved_color', cycle],
];

const eslint = new ESLint();
const failures = [];
for (const [file, target, rule] of cases) {
  const [result] = await eslint.lintText(`import '${target}';\n`, { filePath: file });
  const fatal = result?.messages.find((m) => m.fatal);
  const found = (result?.messages ?? []).filter((m) => zoneRules.has(m.ruleId ?? '')).map((m) => m.ruleId);
  const what = `${file} importing '${target}'`;
  if (fatal) failures.push(`${what}: ${fatal.message}`);
  else if (rule === null && found.length > 0) failures.push(`${what} should be allowed, but ${found.join(', ')} reported it`);
  else if (rule !== null && !found.includes(rule)) {
    failures.push(
      `${what} should be reported by ${rule}, ${found.length ? `but only ${found.join(', ')} did` : 'but nothing was'}`,
    );
  }
}

if (failures.length > 0) {
  console.error(`Lint zones do not hold:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Lint zones hold: ${cases.filter((c) => c[2]).length} forbidden imports rejected, ${cases.filter((c) => !c[2]).length} allowed ones accepted.`,
);
