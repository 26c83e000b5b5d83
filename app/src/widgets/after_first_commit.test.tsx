import { useLayoutEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AfterFirstCommit, AfterMountCommit } from './after_first_commit';

/** Records, in the commit that puts it in, whether the deferred part is in the page beside it. */
function Screen({ seen, Later }: { seen: boolean[]; Later: ComponentType<{ children: ReactNode }> }) {
  useLayoutEffect(() => {
    seen.push(screen.queryByText('later part') !== null);
  }, [seen]);
  return (
    <Later>
      <p>later part</p>
    </Later>
  );
}

/** Whether the part was left out of the first commit of each of two mounts, one after the other. */
async function leftOutOfTwoMounts(Later: ComponentType<{ children: ReactNode }>): Promise<boolean[]> {
  const seen: boolean[] = [];
  const { unmount } = render(<Screen seen={seen} Later={Later} />);
  expect(await screen.findByText('later part')).toBeInTheDocument();
  unmount();
  render(<Screen seen={seen} Later={Later} />);
  expect(await screen.findByText('later part')).toBeInTheDocument();
  return seen.map((isIn) => !isIn);
}

describe('parts left out of a commit', () => {
  it('AfterFirstCommit leaves its part out of the first screen only: a tab shown again must not have its lower half pop in', async () => {
    expect(await leftOutOfTwoMounts(AfterFirstCommit)).toEqual([true, false]);
  });

  it('AfterMountCommit leaves its part out of every commit that mounts it, and brings it in after', async () => {
    expect(await leftOutOfTwoMounts(AfterMountCommit)).toEqual([true, true]);
  });
});
