import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import licensePlugin from 'rollup-plugin-license';
import type { Dependency } from 'rollup-plugin-license';
import type { PluginOption } from 'vite';
// The kit's source itself: the config loader leaves workspace packages to Node, which cannot read TypeScript.
import type { LicensedPackage } from '../house_style/src/licensed_package.ts';

// Vite's licence file goes on to list the packages bundled into Vite itself, none of which ships here.
const BUNDLED_INTO_TOOL = /\n#+ Licenses of bundled dependencies[\s\S]*$/;

/** The package whose manifest is in dir, with the text of its licence file. */
function entryAt(dir: string): LicensedPackage | null {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest)) return null;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version?: string; license?: string };
  if (!pkg.name) return null;
  const licenseFile = readdirSync(dir).find((name) => /^licen[cs]e/i.test(name));
  return {
    name: pkg.name,
    version: pkg.version ?? null,
    license: pkg.license ?? null,
    licenseText: licenseFile ? readFileSync(join(dir, licenseFile), 'utf8').replace(BUNDLED_INTO_TOOL, '\n') : null,
  };
}

/** The package around a module file inside node_modules, read the way the licence scan reads it. */
function packageOf(moduleId: string): LicensedPackage | null {
  const file = moduleId.split('?')[0] ?? '';
  if (!file.includes(`${sep}node_modules${sep}`)) return null;
  for (let dir = dirname(file); dir.includes(`${sep}node_modules${sep}`); dir = dirname(dir)) {
    const entry = entryAt(dir);
    if (entry) return entry;
  }
  return null;
}

/** The directory of a package as Node would find it from `from`, or null when it is not installed. */
function packageDir(name: string, from: string): string | null {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', ...name.split('/'));
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

// Code that the build tools write into the bundle themselves, as virtual modules with no file.
const TOOL_MODULES: ReadonlyArray<readonly [prefix: string, owner: string]> = [
  ['\0vite/', 'vite'],
  ['\0rolldown/', 'rolldown'],
  ['/@vite-plugin-pwa/', 'vite-plugin-pwa'],
];

/**
 * Build plugins that write the third-party licences of what ships to licenses.json beside index.html:
 * the JavaScript packages found by rollup-plugin-license, the code the build tools add of their own,
 * and packages that reach the bundle only as stylesheets and font files (the typeface). The offline worker
 * is the app's own code and imports nothing.
 */
export function licensesJson(): PluginOption[] {
  let scripts: readonly Dependency[] = [];
  let root = process.cwd();
  return [
    { ...licensePlugin({ thirdParty: (found) => void (scripts = found) }), apply: 'build' } as PluginOption,
    {
      name: 'licenses-json',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      generateBundle(_options, bundle) {
        const entries = new Map<string, LicensedPackage>();
        const put = (entry: LicensedPackage | null) => {
          if (entry && !entries.has(entry.name)) entries.set(entry.name, entry);
        };
        for (const { name, version, license, licenseText } of scripts) {
          if (name) put({ name, version, license, licenseText });
        }
        const add = (file: string) => put(packageOf(file));
        for (const id of this.getModuleIds()) if (/\.css($|\?)/.test(id)) add(id);
        const viteDir = packageDir('vite', root);
        for (const output of Object.values(bundle)) {
          // Files a stylesheet names (the typeface) are assets, not modules; their sources are relative to the root.
          if (output.type === 'asset') for (const source of output.originalFileNames) add(resolve(root, source));
          if (output.type !== 'chunk') continue;
          for (const id of Object.keys(output.modules)) {
            const owner = TOOL_MODULES.find(([prefix]) => id.startsWith(prefix))?.[1];
            const dir = owner && (packageDir(owner, root) ?? (viteDir && packageDir(owner, viteDir)));
            if (owner && !dir) throw new Error(`licences: ${owner} wrote code into the bundle but is not installed`);
            if (dir) put(entryAt(dir));
          }
        }
        this.emitFile({ type: 'asset', fileName: 'licenses.json', source: JSON.stringify([...entries.values()]) });
      },
    },
  ];
}
