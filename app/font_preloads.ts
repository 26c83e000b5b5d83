import type { Plugin } from 'vite';

// The Latin face of Inter that the kit bundles, all weights in one file; the Latin Extended one loads only when a text needs it.
const LATIN_FACE = /(^|\/)inter-latin-wght-normal-[\w-]+\.woff2$/;

/**
 * Has the page fetch the Latin face of Inter alongside its scripts. Otherwise the browser only asks for them once
 * the first screen has been built and laid out, and the first paint of text waits on a second round of downloads.
 */
export function fontPreloads(): Plugin {
  let base = '/';
  return {
    name: 'tintvue-font-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {})
          .filter((file) => LATIN_FACE.test(file))
          .sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
