import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AfterFirstCommit } from './after_first_commit';

/** Records, in the commit that puts it in, whether the deferred part is in the page beside it. */
function Screen({ seen }: { seen: boolean[] }) {
  useLayoutEffect(() => {
    seen.push(screen.queryByText('later part') !== null);
  }, [seen]);
  return (
    <AfterFirstCommit>
      <p>later part</p>
    </AfterFirstCommit>
  );
}

describe('AfterFirstCommit', () => {
  it('leaves its part out of the first screen and brings it in after, then renders it at once on a later mount', async () => {
    const first: boolean[] = [];
    const { unmount } = render(<Screen seen={first} />);
    expect(first).toEqual([false]);
    expect(await screen.findByText('later part')).toBeInTheDocument();
    unmount();
    // A tab shown again after the start must not have its lower half pop in.
    const again: boolean[] = [];
    render(<Screen seen={again} />);
    expect(again).toEqual([true]);
  });
});
