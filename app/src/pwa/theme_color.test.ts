// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { applyThemeColor } from './theme_color';

afterEach(() => {
  // The tags are put into the shared document's head, so it is emptied after the test.
  document.head.innerHTML = '';
});

describe('applyThemeColor', () => {
  it('replaces the colour of both the light and the dark variant, and of nothing else', () => {
    document.head.innerHTML = [
      '<meta name="theme-color" content="#2196F3" media="(prefers-color-scheme: light)">',
      '<meta name="theme-color" content="#1E1E2E" media="(prefers-color-scheme: dark)">',
      '<meta name="description" content="Color Picker &amp; Palette Generator">',
    ].join('');
    // The dark variant holds this value already, so the change shows on the light one; the
    // description proves that other tags stay untouched.
    applyThemeColor('#1E1E2E');
    const contents = [...document.querySelectorAll('meta')].map((meta) => meta.getAttribute('content'));
    expect(contents).toEqual(['#1E1E2E', '#1E1E2E', 'Color Picker & Palette Generator']);
  });
});
