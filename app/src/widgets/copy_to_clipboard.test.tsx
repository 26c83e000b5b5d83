/*
 * Checks copying at two levels: the result of copyText for several mixes of working and failing
 * browser calls, and the notice that useCopyToClipboard shows for that result. The stubs replace
 * those calls on navigator and document before a copy starts, and the clipboard is taken away
 * again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { copyText } from '../core/clipboard';
import { useCopyToClipboard } from './copy_to_clipboard';
import { NoticeHost } from './notices';

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Configurable, so that the next test and the clean-up can define the property again; without
  // it, a second definition with another value would throw a TypeError.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

function stubExecCommand(result: boolean | 'throws') {
  const exec = vi.fn(() => {
    if (result === 'throws') throw new Error('not allowed');
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return exec;
}

afterEach(() => {
  stubClipboard(undefined);
  vi.restoreAllMocks();
});

describe('copyText', () => {
  // Each row gives the Clipboard API stub, what execCommand does and the expected result. In the
  // first row execCommand returns false, so the true has to come from the Clipboard API; the last
  // row expects false rather than a rejected promise.
  it.each([
    ['the Clipboard API works', async () => {}, false, true],
    ['the Clipboard API is denied but the selection copy works', () => Promise.reject(new Error('denied')), true, true],
    ['there is no Clipboard API and the selection copy works', undefined, true, true],
    ['nothing works', () => Promise.reject(new Error('denied')), false, false],
    ['the selection copy throws', undefined, 'throws' as const, false],
  ])('when %s', async (_case, writeText, execResult, expected) => {
    stubClipboard(writeText);
    stubExecCommand(execResult);
    await expect(copyText('#2196F3')).resolves.toBe(expected);
    // The off-screen field used for the older way never stays in the page.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

function CopyButton({ text }: { text: string }) {
  const copy = useCopyToClipboard();
  return (
    <button type="button" onClick={() => copy(text)}>
      copy
    </button>
  );
}

describe('useCopyToClipboard', () => {
  it('reports success only when the text reached the clipboard', async () => {
    const written: string[] = [];
    stubClipboard(async (text) => void written.push(text));
    render(
      <NoticeHost>
        <CopyButton text="RGB(33, 150, 243)" />
      </NoticeHost>,
    );
    // The copy finishes in a promise after the click; the async act lets pending promise callbacks
    // and the state updates they cause run before the checks.
    await act(async () => screen.getByText('copy').click());
    expect(written).toEqual(['RGB(33, 150, 243)']);
    expect(await screen.findByText('Copied: RGB(33, 150, 243)')).toBeInTheDocument();
  });

  it('says the copy failed instead of claiming it worked', async () => {
    stubClipboard(() => Promise.reject(new Error('denied')));
    stubExecCommand(false);
    render(
      <NoticeHost>
        <CopyButton text="#2196F3" />
      </NoticeHost>,
    );
    await act(async () => screen.getByText('copy').click());
    expect(await screen.findByText('Could not copy to the clipboard')).toBeInTheDocument();
    expect(screen.queryByText(/Copied:/)).toBeNull();
  });
});
