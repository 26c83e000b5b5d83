/*
 * Opens the About dialog over a plain page and reads or clicks it as a user would. Each test goes
 * through `openAbout`, which mounts the page, takes the navigator from the render and has the
 * dialog shown on it. The last test follows the way out to the licences page and back, with
 * `fetch` replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DovraneAboutDialog } from './dovrane_about';
import { renderInTheme } from './render_in_theme';

const DESCRIPTION = 'Color Picker & Palette Generator.\n\nPick colors using the HSV wheel.';

function openAbout(version = '1.0.0') {
  const { navigator } = renderInTheme(<p>home</p>);
  // Starts as a string so that `undefined` later proves that `show` ran and returned nothing.
  let returned: unknown = 'pending';
  // `act` flushes the render that `show` causes, so tests can query the dialog without waiting.
  act(() => {
    returned = DovraneAboutDialog.show(navigator, { appName: 'TINTVUE', version, description: DESCRIPTION });
  });
  return { navigator, returned };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DovraneAboutDialog', () => {
  it('opens at once with name, version line, description and the suite line', () => {
    const { returned } = openAbout();
    expect(returned).toBeUndefined();
    const dialog = screen.getByRole('dialog', { name: 'TINTVUE' });
    expect(dialog).toHaveTextContent('v1.0.0');
    // The theme's `hintText`, #9CA3AF, in decimal: 9C is 156, A3 is 163, AF is 175.
    expect(screen.getByText('Part of the Dovrane App Suite')).toHaveStyle({ color: 'rgb(156, 163, 175)' });
  });

  it.each([
    ['1.0.0', 'v1.0.0'],
    ['', 'v'],
  ])('writes version %j as %j', (version, line) => {
    openAbout(version);
    expect(screen.getByText(line, { selector: 'p' })).toBeInTheDocument();
  });

  it('keeps the blank line between the description’s paragraphs', () => {
    openAbout();
    const description = screen.getByText(/Pick colors/);
    // Compares the raw `textContent`, because the library's text matchers collapse line breaks
    // into single spaces.
    expect(description.textContent).toBe(DESCRIPTION);
    expect(description).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('closes on Close', async () => {
    openAbout();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('pushes the licences page over itself and is back when that page closes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('Not found', { status: 404 })),
    );
    openAbout();
    await userEvent.click(screen.getByRole('button', { name: 'View licenses' }));
    expect(await screen.findByRole('heading', { name: 'Licenses' })).toBeInTheDocument();
    // The dialog steps aside, so that the page is neither hidden from assistive technology nor focus-trapped.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('Licenses are listed in the installed build of the app.')).toBeInTheDocument();

    // Closing the page settles the promise from `push`; the dialog's `finally` step then clears
    // `isCovered`, which opens it again.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('dialog', { name: 'TINTVUE' })).toBeInTheDocument();
  });
});
