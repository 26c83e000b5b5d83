// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isBusy, reloadWhenIdle } from './reload_when_idle';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('isBusy', () => {
  it.each([
    ['nothing focused', '<button>Save</button>', null, false],
    ['a button focused', '<button id="f">Save</button>', 'f', false],
    ['a text field focused', '<input id="f" type="text">', 'f', true],
    ['a dialog open', '<div role="dialog"><button id="f">OK</button></div>', 'f', true],
  ])('%s: %s', (_case, html, focused, busy) => {
    document.body.innerHTML = html;
    if (focused) document.getElementById(focused)?.focus();
    expect(isBusy(document)).toBe(busy);
  });
});

describe('reloadWhenIdle', () => {
  function fakeWindow() {
    const reload = vi.fn();
    const win = { document, location: { reload }, setInterval, clearInterval, setTimeout } as unknown as Window;
    return { win, reload };
  }

  it('reloads at once when nothing is in progress', () => {
    const { win, reload } = fakeWindow();
    reloadWhenIdle(win);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('waits while a field is being typed in, and reloads once it loses the focus', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="f" type="text"><button id="b">Done</button>';
    document.getElementById('f')?.focus();
    const { win, reload } = fakeWindow();
    reloadWhenIdle(win);
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    document.getElementById('b')?.focus();
    vi.advanceTimersByTime(0);
    expect(reload).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledOnce();
  });
});
