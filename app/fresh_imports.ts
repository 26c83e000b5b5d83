import type { Plugin } from 'vite';

// Chromium keeps a failed module load in its module map: importing the same address again fails at once,
// with no request, until the page is reloaded. So a chunk whose load failed is asked for again under an
// address of its own (`?retry=N`). The tries are counted per address in one map for the page, so that every
// later import of that chunk, from any chunk, takes the address that loaded and gets the same module. The
// chunk's own imports resolve without the query, to the modules the page already has.
const RUNTIME =
  'const __tintvueImport=(s,b)=>{' +
  'const t=globalThis.__tintvueImportTries??=new Map,u=new URL(s,b).href,n=t.get(u)??0;' +
  'return import(n?u+"?retry="+n:u).catch(e=>{(t.get(u)??0)===n&&t.set(u,n+1);throw e})};\n';

const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)/g;

/** A chunk's code with each dynamic import of a sibling chunk made retryable, or null when it has none. */
export function withFreshImports(code: string): string | null {
  const rewritten = code.replace(
    DYNAMIC_IMPORT,
    (_, quote: string, path: string) => `__tintvueImport(${quote}${path}${quote},import.meta.url)`,
  );
  return rewritten === code ? null : RUNTIME + rewritten;
}

/** Makes "Retry" after a failed chunk load load the chunk afresh, in the production build. */
export function freshImports(): Plugin {
  return {
    name: 'tintvue-fresh-imports',
    apply: 'build',
    generateBundle: {
      // After the build's own pass, which finds the dynamic imports by their string to fill in what each preloads.
      order: 'post',
      handler(options, bundle) {
        if (options.format !== 'es') return;
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = withFreshImports(file.code) ?? file.code;
        }
      },
    },
  };
}
