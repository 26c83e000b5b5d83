import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';

// The lint rules see one file's own imports; what a logic module pulls in through others (a package's root that
// re-exports its React bindings, say) only shows in the graph the bundler resolves.
const src = fileURLToPath(new URL('../', import.meta.url));
const logicFolders = ['models', 'providers', 'core'];
const entries = logicFolders.flatMap((folder) =>
  readdirSync(`${src}${folder}`)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => `${src}${folder}/${name}`),
);
const UI = /\/node_modules\/(react|react-dom|scheduler|@mui\/[^/]+|@emotion\/[^/]+)\/|\.tsx$/;

// A stand-in module given as text, whose imports resolve as if it sat in app/src/core.
const STAND_IN = '\0logic-stand-in';

/** Every UI module the build of `inputs` resolves, with the modules that import it. */
async function uiModulesOf(inputs: string[], standIn = ''): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, rollupOptions: { input: inputs } },
    plugins: [
      {
        name: 'ui-modules',
        resolveId(source, importer) {
          if (source === STAND_IN) return STAND_IN;
          return importer === STAND_IN ? this.resolve(source, `${src}core/state.ts`) : null;
        },
        load(id) {
          return id === STAND_IN ? standIn : null;
        },
        buildEnd() {
          for (const id of this.getModuleIds()) {
            if (UI.test(id)) found[id] = [...(this.getModuleInfo(id)?.importers ?? [])];
          }
        },
      },
    ],
  });
  return found;
}

describe('logic modules', () => {
  it('resolve no UI library, React included, anywhere in their module graph', async () => {
    expect(entries).toContain(`${src}core/state.ts`);
    expect(await uiModulesOf(entries)).toEqual({});
  });

  it('would be caught reaching React through a package root', async () => {
    // The fault this guards against: the state container importing Jotai's root, which re-exports its React bindings.
    const found = await uiModulesOf([STAND_IN], "export { atom } from 'jotai';");
    expect(Object.keys(found).some((id) => id.includes('/node_modules/react/'))).toBe(true);
  });
});
