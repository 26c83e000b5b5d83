import type { Plugin } from 'vite';

// The Latin faces of Inter that the kit bundles, one per weight; the Latin Extended ones load only when a text needs them.
const LATIN_FACE = /(^|\/)inter-latin-\d{3}-normal-[\w-]+\.woff2$/;

/**
 * Has the page fetch the Latin faces of Inter alongside its scripts. Otherwise the browser only asks for them once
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
