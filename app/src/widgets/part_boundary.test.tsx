/*
 * Checks how lazyPart picks what to draw: the component itself when it was loaded ahead, otherwise
 * a lazy one that suspends first. Each test makes its own part, since the loading state lives in
 * the closure of that lazyPart call.
 */
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPart, PartBoundary } from './part_boundary';

/**
 * The label comes from props and the count from state, so a remount would show as a count back at
 * 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function Host({ Part, label }: { Part: ReturnType<typeof lazyPart<{ label: string }>>; label: string }) {
  return (
    <PartBoundary onRetry={Part.retry}>
      <Suspense fallback={<p>waiting</p>}>
        <Part label={label} />
      </Suspense>
    </PartBoundary>
  );
}

describe('lazyPart', () => {
  it('draws a part loaded ahead in its first render, without waiting behind its fallback', async () => {
    const Part = lazyPart(() => Promise.resolve(Counter));
    // Once this resolves, the part's first render finds the loaded component, so the button is
    // there without any waiting.
    await Part.preload();
    render(<Host Part={Part} label="a" />);
    expect(screen.getByRole('button').textContent).toBe('a 0');
  });

  it('keeps the state of a part first drawn before its code came, through later renders', async () => {
    const Part = lazyPart(() => Promise.resolve(Counter));
    const { rerender } = render(<Host Part={Part} label="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button'));
    // The code has arrived by now, but the part keeps the lazy component it first chose; switching
    // would give "b 0".
    rerender(<Host Part={Part} label="b" />);
    expect(screen.getByRole('button').textContent).toBe('b 1');
  });

  it('loads again after a failed load ahead, when the part is drawn', async () => {
    let fails = true;
    const Part = lazyPart(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)));
    // The rejection clears the shared promise, so drawing the part calls the loader again, which
    // reads `fails` afresh.
    await expect(Part.preload()).rejects.toThrow('offline');
    fails = false;
    await act(async () => {
      render(<Host Part={Part} label="a" />);
      await Promise.resolve();
    });
    expect((await screen.findByRole('button')).textContent).toBe('a 0');
  });
});
