import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { createContainer } from '../core/state';
import { ContainerScope } from '../core/state_hooks';
import { sharedPrefsProvider } from '../providers/colors_provider';
import { THEME_MODE_KEY, themeModeIndex } from '../providers/theme_mode_index';
import { TintvueApp } from '../shell/tintvue_app';
import type { FirstScreenVariant } from './names';

/**
 * The app's first screen for one variant, as the build draws it ahead of time: its markup (what the first
 * commit holds, nothing that comes after it) and every style rule the render used. Rendered on a server, so
 * the caller answers the media queries the screen asks (`window.matchMedia`).
 */
export function renderFirstScreen(variant: FirstScreenVariant): { readonly html: string; readonly css: string } {
  const cache = createCache({ key: 'css' });
  // Rules go into the cache rather than beside the markup, so they can be written out as one stylesheet.
  cache.compat = true;
  const container = createContainer();
  const mode = variant.isDark ? 'dark' : 'light';
  container.set(sharedPrefsProvider, new MemoryKeyValueStore({ [THEME_MODE_KEY]: String(themeModeIndex(mode)) }));
  const html = renderToString(
    <StrictMode>
      <CacheProvider value={cache}>
        <ContainerScope store={container}>
          <TintvueApp />
        </ContainerScope>
      </CacheProvider>
    </StrictMode>,
  );
  const css = Object.values(cache.inserted)
    .filter((rules): rules is string => typeof rules === 'string')
    .join('');
  return { html, css };
}
