/*
 * Renders the top bar in a house theme and checks its title, badge, trailing actions, height and
 * Back button. Most tests render one bar and query it at once; the last also pushes a second bar
 * through the navigator, because Back depends on there being a page to return to.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import IconButton from '@mui/material/IconButton';
import { DovraneAppBar } from './dovrane_app_bar';
import { renderInTheme } from './render_in_theme';

describe('DovraneAppBar', () => {
  it('shows the badge and its gap even with an empty title', () => {
    renderInTheme(<DovraneAppBar title="" showLogo />);
    const badge = screen.getByText('D');
    // The size and radius are those the bar hands to its monogram: 28 and 6.
    expect(badge).toHaveStyle({ width: '28px', height: '28px', borderRadius: '6px', fontWeight: '800' });
    expect(badge.parentElement).toHaveStyle({ gap: '10px' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
  });

  it('shows the title alone without the logo, and no controls without actions', () => {
    renderInTheme(<DovraneAppBar title="Palette Generator" actions={[]} />);
    expect(screen.getByRole('heading', { name: 'Palette Generator' })).toBeInTheDocument();
    expect(screen.queryByText('D')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps the trailing actions in the given order', () => {
    const actions = ['Theme', 'About', 'More'].map((label) => <IconButton aria-label={label}>{label[0]}</IconButton>);
    renderInTheme(<DovraneAppBar title="TINTVUE" showLogo actions={actions} />);
    const bar = screen.getByRole('banner');
    // Role queries return elements in document order, so comparing the labels as a list checks the
    // order too.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Theme', 'About', 'More']);
  });

  it('is 56 high whatever its content', () => {
    renderInTheme(<DovraneAppBar title="TINTVUE" showLogo />);
    expect(screen.getByRole('banner').firstElementChild).toHaveStyle({ height: '56px', minHeight: '56px' });
    expect(DovraneAppBar.preferredHeight).toBe(56);
  });

  it('offers Back only on a pushed page, and Back closes that page', async () => {
    const { navigator } = renderInTheme(<DovraneAppBar title="TINTVUE" />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    let closed = false;
    // `void` makes the callback return nothing, which keeps `act` synchronous. Were the promise
    // returned, `act` would wait for a page that closes only on the click below.
    act(() => void navigator.push(<DovraneAppBar title="Palette Generator" />).then(() => (closed = true)));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // `closed` is set in a promise callback, after the page is gone, hence the wait.
    await waitFor(() => expect(closed).toBe(true));
  });
});
