import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import licensePlugin from 'rollup-plugin-license';
import type { Dependency } from 'rollup-plugin-license';
import type { PluginOption } from 'vite';

type LicenseEntry = Readonly<{
  name: string;
  version: string | null;
  license: string | null;
  licenseText: string | null;
}>;

/** The package around a module file inside node_modules, read the way the licence scan reads it. */
function packageOf(moduleId: string): LicenseEntry | null {
  const file = moduleId.split('?')[0] ?? '';
  if (!file.includes(`${sep}node_modules${sep}`)) return null;
  for (let dir = dirname(file); dir.includes(`${sep}node_modules${sep}`); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version?: string; license?: string };
    if (!pkg.name) continue;
    const licenseFile = readdirSync(dir).find((name) => /^licen[cs]e/i.test(name));
    return {
      name: pkg.name,
      version: pkg.version ?? null,
      license: pkg.license ?? null,
      licenseText: licenseFile ? readFileSync(join(dir, licenseFile), 'utf8') : null,
    };
  }
  return null;
}

/**
 * Build plugins that write the third-party licences of the bundle to licenses.json beside index.html:
 * the JavaScript packages found by rollup-plugin-license, plus packages that reach the bundle only as
 * stylesheets and font files (the typeface), which that scan of rendered modules does not see.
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
        const entries = new Map<string, LicenseEntry>();
        for (const { name, version, license, licenseText } of scripts) {
          if (name) entries.set(name, { name, version, license, licenseText });
        }
        const add = (file: string) => {
          const entry = packageOf(file);
          if (entry && !entries.has(entry.name)) entries.set(entry.name, entry);
        };
        for (const id of this.getModuleIds()) if (/\.css($|\?)/.test(id)) add(id);
        // Files a stylesheet names (the typeface) are assets, not modules; their sources are relative to the root.
        for (const output of Object.values(bundle)) {
          if (output.type === 'asset') for (const source of output.originalFileNames) add(resolve(root, source));
        }
        this.emitFile({ type: 'asset', fileName: 'licenses.json', source: JSON.stringify([...entries.values()]) });
      },
    },
  ];
}
