/*
 * Checks that the details page is drawn ahead of use, detached from the document, and only after
 * the first screen is committed. A wrapper around the real page logs its mounts and unmounts in
 * `drawings`, which the test compares before and after the signal.
 */
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { firstScreenCommitted } from '../../core/after_first_screen';
import { renderApp } from '../../test_support/render_app';
import type * as DetailsPage from '../color_details_screen';
import { DetailsPageAhead } from './use_open_color_details';

// Each drawing of the page: whether it stood in the document, and whether it has been let go since.
const drawings: { isInDocument: boolean; isLetGo: boolean }[] = [];

vi.mock('../color_details_screen', async (original) => {
  const page = await original<typeof DetailsPage>();
  function RecordedScreen(props: Parameters<typeof page.ColorDetailsScreen>[0]) {
    const box = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      // Layout effects run once the ref is set, so this tells where the page stood when it was
      // drawn.
      const drawing = { isInDocument: document.body.contains(box.current), isLetGo: false };
      drawings.push(drawing);
      return () => {
        // Changes the object already in the list, so one drawing stays one entry.
        drawing.isLetGo = true;
      };
    }, []);
    return (
      <div ref={box}>
        <page.ColorDetailsScreen {...props} />
      </div>
    );
  }
  return { ...page, ColorDetailsScreen: RecordedScreen };
});

describe('DetailsPageAhead', () => {
  it('draws the details page once the first screen is shown, out of the document, and lets it go', async () => {
    renderApp(<DetailsPageAhead />);
    // A real pause, giving a drawing that did not wait for the signal time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawings).toEqual([]);
    firstScreenCommitted();
    // The exact list also proves that the page was drawn only once.
    await waitFor(() => expect(drawings).toEqual([{ isInDocument: false, isLetGo: true }]));
    expect(screen.queryByRole('heading', { name: 'Color Details' })).not.toBeInTheDocument();
  });
});
