/*
 * Drives the Saved tab through the DOM and checks the result in up to three places: what is drawn,
 * what the provider holds and what the store keeps. Records are encoded into the store before the
 * app is rendered, so the screen starts from them as saved data. The helpers build on each other:
 * opening the rename dialog opens the sheet first, which in turn looks up the row by its name.
 * Tests that swap timers, ResizeObserver or scrollY put them back in a finally block, so a failed
 * assertion does not leak into the tests after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Argb } from '../models/color';
import { LocalDateTime } from '../models/local_date_time';
import { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from '../providers/colors_provider';
import { renderApp } from '../test_support/render_app';
import type { RenderedApp } from '../test_support/render_app';
import { SavedScreen } from './saved_screen';

/**
 * One moment shared by every record, so fixtures differ just in id, name and color. The cast skips
 * a check of the parse result, so the literal has to stay well formed.
 */
const at = LocalDateTime.parseIso('2024-05-06T07:08:09.123456') as LocalDateTime;

/**
 * The color carries its alpha in the top byte, which the list leaves out: 0xff2196f3 is shown as
 * #2196F3.
 */
function record(id: string, name: string, color: Argb = 0xff2196f3): SavedColor {
  return new SavedColor(id, name, color, at);
}

/**
 * The key must be the one storedNames reads back, and the array order becomes the order of the
 * rows.
 */
function renderSaved(records: readonly SavedColor[]): RenderedApp {
  return renderApp(<SavedScreen />, { stored: { tintvue_saved_colors: SavedColor.encode(records) } });
}

const ocean = record('1700000000000002', 'Ocean', 0xff2196f3);
const sunset = record('1700000000000001', 'Sunset', 0xfff37e21);

/**
 * Looked up again on each call, so it reflects the DOM of that moment. It throws while the empty
 * state is shown, since there is no list to search then.
 */
const entries = () => within(screen.getByRole('list', { name: 'Saved colors' })).getAllByRole('listitem');
/**
 * Takes the first row whose text contains the name, so a name that is part of an earlier row's
 * text would pick that row. The cast hides the undefined of a failed search.
 */
const entry = (name: string) => entries().find((li) => li.textContent?.includes(name)) as HTMLElement;
// Names are matched exactly as stored, white space and control characters included.
const exactly = { normalizer: (text: string) => text };
const names = (app: RenderedApp) => app.scope.get(savedColorsProvider).map((r) => r.name);
/**
 * Reads what was persisted, not what the provider holds, so comparing it with names tells a change
 * kept in memory from one that was saved.
 */
const storedNames = (app: RenderedApp) => SavedColor.decode(app.store.raw('tintvue_saved_colors') ?? 'null').map((r) => r.name);

/**
 * The lookup gives no dialog name, so it works for any record, but it needs exactly one dialog to
 * be open.
 */
async function openSheet(app: RenderedApp, name: string): Promise<HTMLElement> {
  await app.user.click(within(entry(name)).getByText(name, exactly));
  return screen.findByRole('dialog');
}

/**
 * The sheet closes before the rename dialog opens but may still be leaving the DOM, so the second
 * lookup asks for the dialog by name. Without it, two dialogs could match.
 */
async function openRename(app: RenderedApp, name: string): Promise<HTMLElement> {
  const sheet = await openSheet(app, name);
  await app.user.click(within(sheet).getByRole('button', { name: 'Rename' }));
  return screen.findByRole('dialog', { name: 'Rename Color' });
}

describe('SavedScreen list', () => {
  it('shows the empty state and no Clear All when nothing is saved', () => {
    renderSaved([]);
    expect(screen.getByText('No saved colors yet')).toBeInTheDocument();
    expect(screen.getByText('Pick a color and tap Save to add it here')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear All' })).not.toBeInTheDocument();
  });

  it.each([
    { records: [ocean], text: '1 color' },
    { records: [ocean, sunset], text: '2 colors' },
  ])('counts $text', ({ records, text }) => {
    renderSaved(records);
    expect(screen.getByRole('heading', { name: text })).toBeInTheDocument();
    expect(entries()).toHaveLength(records.length);
  });

  it('lists name over code in list order and replaces the empty state on the first save', () => {
    const app = renderSaved([]);
    // The provider is changed from outside a React event, so act is needed to have the new rows
    // drawn before the next line looks at them.
    act(() => app.scope.get(savedColorsProvider.notifier).add(sunset));
    // textContent joins name and code with nothing between them. The row's buttons add no text of
    // their own, as they hold icons with labels.
    expect(entries().map((li) => li.textContent)).toEqual(['Sunset#F37E21']);
    act(() => app.scope.get(savedColorsProvider.notifier).add(ocean));
    expect(entries().map((li) => li.textContent)).toEqual(['Ocean#2196F3', 'Sunset#F37E21']);
    expect(screen.queryByText('No saved colors yet')).not.toBeInTheDocument();
  });

  it('deletes at once without opening the sheet, and the last deletion brings back the empty state', async () => {
    const app = renderSaved([ocean, sunset]);
    // The button sits inside a row that opens the sheet when its name is clicked; the dialog check
    // below shows that this click did not open it as well.
    await app.user.click(within(entry('Ocean')).getByRole('button', { name: 'Delete' }));
    expect(names(app)).toEqual(['Sunset']);
    expect(storedNames(app)).toEqual(['Sunset']);
    expect(screen.getByRole('heading', { name: '1 color' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await app.user.click(within(entry('Sunset')).getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('No saved colors yet')).toBeInTheDocument();
  });

  // Rows need distinct React keys even when ids repeat, while deletion goes by id. Deleting Twin B
  // therefore removes both records with id 7, and three rows become one.
  it('shows two records that share an id, and one delete removes both', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderSaved([record('7', 'Twin A'), record('7', 'Twin B'), sunset]);
    expect(entries()).toHaveLength(3);
    await app.user.click(within(entry('Twin B')).getByRole('button', { name: 'Delete' }));
    expect(names(app)).toEqual(['Sunset']);
    // React warns through console.error about entries that share a key.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // 500 records are far above the 40 that the screen still renders in full, so windowing applies.
  // The bounds of 5 and 50 are loose on purpose: they prove a window without fixing its size.
  // Places count from 1, so index 0 reports 1 of 500.
  it('puts only a window of a long list in the DOM, each entry telling its place in the whole', () => {
    renderSaved(Array.from({ length: 500 }, (_, i) => record(String(1000 + i), `Color ${i + 1}`)));
    expect(screen.getByRole('heading', { name: '500 colors' })).toBeInTheDocument();
    const shown = entries();
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(50);
    expect(shown.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')])[0]).toEqual(['1', '500']);
  });

  it('follows a scroll within the scroll event itself, from the scroll position alone', () => {
    renderSaved(Array.from({ length: 500 }, (_, i) => record(String(1000 + i), `Color ${i + 1}`)));
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      // 200 rows down at the assumed pitch; no frame passes before the rows are looked at.
      Object.defineProperty(window, 'scrollY', { value: 200 * 94, configurable: true });
      // The pitch is an 82 px row plus a 12 px gap, so 200 * 94 = 18800 px puts index 200 at the
      // top, which is place 201. The upper bound of 60 shows that the window moved and did not
      // just grow from the start.
      act(() => {
        window.dispatchEvent(new Event('scroll'));
      });
      const places = entries().map((li) => Number(li.getAttribute('aria-posinset')));
      expect(places).toContain(201);
      expect(places).toContain(205);
      expect(places.length).toBeLessThan(60);
      expect(measured).not.toHaveBeenCalled();
    } finally {
      measured.mockRestore();
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    }
  });

  it('lays nothing out in the commit that draws a restored list or a deletion; the layout is read once done', () => {
    // The observer reports after the frame's layout; here it reports when told to.
    const reports: (() => void)[] = [];
    // The stub must be in place before the render, so that observers are built from this class.
    // Observing only queues the callback, which leaves the test to decide when a layout report
    // arrives.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(() => this.report());
        }
        disconnect() {}
      },
    );
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      const app = renderSaved([]);
      // Ids run from 2000 down to 1501, so id 2000 is the first row and its later removal shifts
      // every other row up by one.
      const restored = Array.from({ length: 500 }, (_, i) => record(String(2000 - i), `Color ${i + 1}`));
      act(() => void app.scope.get(savedColorsProvider.notifier).merge(restored));
      expect(screen.getByRole('heading', { name: '500 colors' })).toBeInTheDocument();
      expect(measured).not.toHaveBeenCalled();
      // Running the queued reports stands for the frame after the commit; only then may the rows
      // be measured.
      act(() => reports.forEach((report) => report()));
      expect(measured).toHaveBeenCalled();

      // Forgets the calls made by the reports, so that the last check speaks for the deletion
      // alone.
      measured.mockClear();
      act(() => app.scope.get(savedColorsProvider.notifier).remove('2000'));
      expect(entries()[0]).toHaveAttribute('aria-setsize', '499');
      expect(measured).not.toHaveBeenCalled();
    } finally {
      measured.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it("shows a press on an entry's buttons without a ripple", () => {
    renderSaved([ocean]);
    for (const name of ['Copy hex', 'Delete']) {
      const button = within(entry('Ocean')).getByRole('button', { name });
      // A touch press can reach a button as pointer, mouse and touch events. All three are sent,
      // so a ripple started by any of them would be noticed.
      fireEvent.pointerDown(button, { pointerType: 'touch' });
      fireEvent.mouseDown(button);
      fireEvent.touchStart(button);
      expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    }
  });

  it("names an entry's buttons in one hint after a long press, which deletes nothing", () => {
    // The hint depends on elapsed time, so the clock is moved by hand. fireEvent dispatches
    // synchronously and needs no timer to go on.
    vi.useFakeTimers();
    try {
      const app = renderSaved([ocean, sunset]);
      const remove = within(entry('Sunset')).getByRole('button', { name: 'Delete' });
      const touch = { pointerType: 'touch' } as const;
      fireEvent.pointerDown(remove, touch);
      act(() => vi.advanceTimersByTime(500));
      expect(screen.getByRole('tooltip')).toHaveTextContent('Delete');
      fireEvent.pointerUp(remove, touch);
      // This click ends a press held for 500 ms that has already shown the hint, so it must be
      // swallowed: both records are still there afterwards.
      fireEvent.click(remove);
      expect(names(app)).toEqual(['Ocean', 'Sunset']);
      act(() => vi.advanceTimersByTime(1500));
      expect(screen.queryByRole('tooltip')).toBeNull();

      const copy = within(entry('Ocean')).getByRole('button', { name: 'Copy hex' });
      fireEvent.pointerOver(copy, { pointerType: 'mouse' });
      act(() => vi.advanceTimersByTime(500));
      // Comparing the whole array proves that a single hint exists and now names the hovered
      // button, not the one pressed before.
      expect(screen.getAllByRole('tooltip').map((hint) => hint.textContent)).toEqual(['Copy hex']);
      // A quick tap still deletes at once.
      fireEvent.click(remove);
      expect(names(app)).toEqual(['Ocean']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('copies an entry code without opening its sheet', async () => {
    const app = renderSaved([ocean, sunset]);
    await app.user.click(within(entry('Sunset')).getByRole('button', { name: 'Copy hex' }));
    expect(await navigator.clipboard.readText()).toBe('#F37E21');
    expect(await screen.findByText('Copied: #F37E21')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['right-to-left text', 'أزرق المحيط'],
    ['control characters and emoji', 'Tab\there 🎨\u202Eevil'],
  ])('shows a name with %s as plain, bidi-isolated text', async (_kind, name) => {
    const app = renderSaved([record('1', name)]);
    // The default matcher trims and collapses white space, so the tab in the third name would not
    // match. The name is checked in the row and again in the sheet's heading, because each draws
    // it separately.
    const shown = within(entries()[0]!).getByText(name, exactly);
    expect(shown).toHaveAttribute('dir', 'auto');
    expect(document.querySelector('img')).toBeNull();
    const sheet = await openSheet(app, name);
    expect(within(sheet).getByRole('heading')).toHaveTextContent(name, { normalizeWhitespace: false });
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('SavedScreen clear all', () => {
  it('keeps every record on Cancel and empties the list and the store on Delete All', async () => {
    const app = renderSaved([ocean, sunset]);
    await app.user.click(screen.getByRole('button', { name: 'Clear All' }));
    let dialog = await screen.findByRole('dialog', { name: 'Clear All?' });
    expect(dialog).toHaveTextContent('This will delete all saved colors. This cannot be undone.');
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before Clear All is pressed again, or the next lookup could
    // find the one that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names(app)).toEqual(['Ocean', 'Sunset']);

    await app.user.click(screen.getByRole('button', { name: 'Clear All' }));
    dialog = await screen.findByRole('dialog', { name: 'Clear All?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Delete All' }));
    // Clearing leaves an encoded empty list under the key and does not remove the key.
    expect(app.store.raw('tintvue_saved_colors')).toBe('[]');
    expect(screen.getByText('No saved colors yet')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('SavedScreen detail sheet', () => {
  it('shows the three texts and copies a row while the sheet stays open', async () => {
    const app = renderSaved([ocean]);
    const sheet = await openSheet(app, 'Ocean');
    expect(sheet).toHaveAccessibleName('Ocean');
    expect(within(sheet).getByRole('heading', { name: 'Ocean' })).toBeInTheDocument();
    const rows = within(sheet).getAllByRole('button', { name: /^Copy / });
    // Worked through for 0xff2196f3: 0x21, 0x96 and 0xf3 are 33, 150 and 243. The lightness is
    // (243 + 33) / 510, about 54%, the saturation 210 / 234, about 90%, and the hue 60 * (4 - 117
    // / 210), about 207°.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Copy HEX #2196F3',
      'Copy RGB RGB(33, 150, 243)',
      'Copy HSL HSL(207°, 90%, 54%)',
    ]);
    await app.user.click(rows[1]!);
    expect(await navigator.clipboard.readText()).toBe('RGB(33, 150, 243)');
    expect(await screen.findByText('Copied: RGB(33, 150, 243)')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Ocean' })).toBeInTheDocument();
  });

  it('deletes the record and closes', async () => {
    const app = renderSaved([ocean, sunset]);
    const sheet = await openSheet(app, 'Sunset');
    await app.user.click(within(sheet).getByRole('button', { name: 'Delete' }));
    expect(names(app)).toEqual(['Ocean']);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('SavedScreen rename', () => {
  it('closes the sheet and opens the dialog with the current name, focused', async () => {
    const app = renderSaved([ocean]);
    const dialog = await openRename(app, 'Ocean');
    const field = within(dialog).getByLabelText('Color name');
    expect(field).toHaveValue('Ocean');
    expect(field).toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ocean' })).not.toBeInTheDocument());
  });

  it.each([
    ['a trimmed name', '  Deep Sea  ', ['Deep Sea']],
    ['only spaces, keeping the old name', '   ', ['Ocean']],
  ])('saves %s', async (_case, typed, expected) => {
    const app = renderSaved([ocean]);
    const dialog = await openRename(app, 'Ocean');
    const field = within(dialog).getByLabelText('Color name');
    // The field starts with the current name, so without clearing it the typed text would be added
    // to Ocean.
    await app.user.clear(field);
    await app.user.type(field, typed);
    await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names(app)).toEqual(expected);
    expect(screen.getByText(expected[0]!)).toBeInTheDocument();
  });

  it('passes an unchanged name to rename, which writes the list again', async () => {
    const app = renderSaved([ocean]);
    // Spying on the instance works because the screen fetches the holder when the user acts and
    // calls the method on it then.
    const rename = vi.spyOn(app.scope.get(savedColorsProvider.notifier), 'rename');
    const dialog = await openRename(app, 'Ocean');
    await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(rename).toHaveBeenCalledWith(ocean.id, 'Ocean');
  });

  it('renames nothing on Enter or Cancel', async () => {
    const app = renderSaved([ocean]);
    const dialog = await openRename(app, 'Ocean');
    const field = within(dialog).getByLabelText('Color name');
    // Typing goes on after the existing text, so the field holds "Ocean Blue" when Enter is
    // pressed. Enter neither closes the dialog nor saves, and Cancel then drops the edit.
    await app.user.type(field, ' Blue{Enter}');
    expect(screen.getByRole('dialog', { name: 'Rename Color' })).toBeInTheDocument();
    expect(names(app)).toEqual(['Ocean']);
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names(app)).toEqual(['Ocean']);
  });

  it.each([
    ['keeps the whole of a name too long to show when it is saved unedited', '', 'whole'],
    ['keeps what the field shows once a long name is edited', '!', 'shown'],
  ])('%s', async (_case, typed, kept) => {
    // The name is 5,005 characters long. The row shortens it with an ellipsis, so the row is found
    // by a pattern below and not through openRename, which looks for the full name.
    const long = record('1700000000000003', `Long ${'W'.repeat(5_000)}`);
    const app = renderSaved([long]);
    await app.user.click(within(entries()[0] as HTMLElement).getByText(/^Long W+…$/));
    await app.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Rename' }));
    const dialog = await screen.findByRole('dialog', { name: 'Rename Color' });
    const field = within(dialog).getByLabelText('Color name') as HTMLInputElement;
    const shown = field.value;
    expect(shown.length).toBeLessThan(1_000);
    expect(long.name.startsWith(shown)).toBe(true);
    if (typed !== '') await app.user.type(field, typed);
    await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Unedited, the full name must survive although the field held under 1,000 characters of it.
    // After typing "!", the stored name is the visible part plus that character, and the hidden
    // rest is dropped.
    expect(storedNames(app)).toEqual([kept === 'whole' ? long.name : shown + typed]);
  });
});
