import { createHash } from 'node:crypto';
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The CSP source that allows one exact inline text. */
function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Emotion (under MUI) creates empty style elements and fills them through CSSOM insertRule, which CSP does not
 * govern; allowing the empty text is all it needs, so no 'unsafe-inline' and no nonce.
 */
const EMOTION_STYLE_ELEMENT = sha256Source('');

/** The policy of the production build: nothing but this origin, no inline script, no eval. */
export function contentSecurityPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${EMOTION_STYLE_ELEMENT}`,
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy right after the charset, ahead of every script and stylesheet the build adds to the head. */
function contentSecurityMeta(policy: string): PluginOption {
  return {
    name: 'tintvue-content-security-meta',
    // The dev server's React refresh runs an inline script, which the policy forbids.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html needs <meta charset> first in its head');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}

/** Headers for `vite preview`, so the served build is held to the same policy as the page states. */
export function previewHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The web manifest, the precaching service worker and the content security policy of the build. */
export function pwaPlugins(): PluginOption[] {
  return [
    VitePWA({
      registerType: 'prompt',
      // Registered from app/src/pwa/register.ts: an injected inline script would break the policy.
      injectRegister: false,
      manifest: {
        id: './',
        name: 'TINTVUE',
        short_name: 'TINTVUE',
        description: 'Color Picker & Palette Generator',
        theme_color: '#2196F3',
        background_color: '#F9FAFB',
        display: 'standalone',
        orientation: 'any',
        start_url: './',
        scope: './',
        lang: 'en-US',
        dir: 'ltr',
        categories: ['design', 'productivity', 'utilities'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // A GET to the app's own address: the worker answers it from the cache, so sharing works offline. The
        // query names are the ones the start-up reads (app/src/models/launch_intent.ts).
        share_target: {
          action: './',
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { title: 'shared_title', text: 'shared_text', url: 'shared_url' },
        },
        shortcuts: [
          {
            name: 'Saved colors',
            short_name: 'Saved',
            url: './?open=saved',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'Back up colors',
            short_name: 'Back up',
            url: './?open=backup',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      // The glob below already takes the icons; the plugin adds the manifest itself.
      includeManifestIcons: false,
      // The worker is the app's own (src/pwa/sw.ts); the build gives it the list of files to keep.
      strategies: 'injectManifest',
      srcDir: 'src/pwa',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*'],
        globIgnores: ['manifest.webmanifest'],
        sourcemap: false,
      },
    }),
    contentSecurityMeta(contentSecurityPolicy()),
  ];
}
