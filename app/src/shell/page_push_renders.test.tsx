import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../test_support/render_app';
import type * as AfterFirst from '../widgets/after_first_commit';
import { TintvueShell } from './tintvue_shell';

// Counts the renders of the parts the shell and the picker tab put off past their first commit: each render of
// either screen renders them again.
const deferredRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../widgets/after_first_commit', async (original) => {
  const actual = await original<typeof AfterFirst>();
  return {
    ...actual,
    AfterFirstCommit: (props: { children: ReactNode; room?: ReactNode }) => {
      deferredRenders.count += 1;
      return <actual.AfterFirstCommit {...props} />;
    },
  };
});

describe('a page pushed over the home screen', () => {
  it('renders neither the shell nor the picker tab under it again', async () => {
    const app = renderApp(<TintvueShell />);
    // Counted once every part put off has come: the bar's controls, the picker tab's rest and the navigation bar.
    expect(await screen.findByRole('button', { name: 'More options' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'Hex code' })).toBeInTheDocument();
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    const before = deferredRenders.count;
    await act(async () => {
      void app.navigator.push(<h1>Over the picker</h1>);
    });
    expect(screen.getByRole('heading', { name: 'Over the picker' })).toBeInTheDocument();
    expect(deferredRenders.count).toBe(before);
  });
});
