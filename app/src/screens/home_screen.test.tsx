/*
 * Plays a user on the picker tab and checks three places against each other: what the screen
 * shows, what the providers hold and what the store keeps. Helpers at the top render the tab,
 * submit codes and read the rows, the recent list and the notices; tests that begin with recent
 * colours put an encoded list into the store before rendering. The drag tests separate a step's
 * effect on the providers from its later drawing, so there the order of moves, microtasks, frames
 * and the release is itself under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, createEvent, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { cssColor, hexString, hslString, rgbString } from '../models/color';
import type { Argb } from '../models/color';
import { LocalDateTime } from '../models/local_date_time';
import { SavedColor } from '../models/saved_color';
import { colorHistoryProvider, currentColorProvider, savedColorsProvider } from '../providers/colors_provider';
import { renderApp } from '../test_support/render_app';
import type { RenderAppOptions, RenderedApp } from '../test_support/render_app';
import { argbFromHsv, hsvFromArgb } from '../models/hsv';
import { HomeScreen } from './home_screen';

vi.mock('./palette_screen', () => ({
  PaletteScreen: ({ baseColor }: { baseColor: Argb }) => <p>Palette for {hexString(baseColor)}</p>,
}));

// The copying test switches to fake timers and leaves them on; without this the tests after it
// would inherit the fake clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up afresh at each call, because the tab's return mounts a new field and a kept element
 * would be the old one.
 */
const field = () => screen.getByRole('textbox', { name: 'Hex code' }) as HTMLInputElement;
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^Copy ${label} `) });
// Each row is named "Copy <label> <text>" from its parts.
const rowTexts = () =>
  ['HEX', 'RGB', 'HSL'].map((label) => `Copy ${label} ${row(label).querySelector('[data-value]')?.textContent ?? ''}`);

/**
 * The field is cleared first, so the submitted text never mixes with the code already there.
 * user-event reads "{" and "[" in typed text as key names, so `text` has to be free of them.
 */
async function submit(app: RenderedApp, text: string, how: 'enter' | 'check' = 'enter') {
  await app.user.clear(field());
  if (text) await app.user.type(field(), text);
  if (how === 'enter') await app.user.type(field(), '{Enter}');
  else await app.user.click(screen.getByRole('button', { name: 'Apply hex code' }));
}

/** The picker tab, once the parts below the picker have arrived. */
async function renderHome(options?: RenderAppOptions): Promise<RenderedApp> {
  // The wait matters: the hex field, the buttons and the recent colours can come after the first
  // commit, and a getBy query made before then would throw.
  const app = renderApp(<HomeScreen />, options);
  await screen.findByRole('textbox', { name: 'Hex code' });
  return app;
}

/**
 * Reads the provider rather than the screen, so it gives the whole list, newest first, including
 * entries beyond the 20 shown.
 */
const history = (app: RenderedApp) => app.scope.get(colorHistoryProvider).map((r) => r.hexString);

/**
 * The first colour counts as the newest and gets the highest id: of 25 colours the first ends in
 * 025 and the last in 001. The ids stay below 2^53, so turning them into strings loses no digit.
 * The result goes to renderHome as the `stored` option.
 */
function storedHistory(colors: readonly Argb[]): Record<string, string> {
  const at = LocalDateTime.parseIso('2024-05-06T07:08:09.123456') as LocalDateTime;
  const list = colors.map((c, i) => new SavedColor(String(1_700_000_000_000_000 + colors.length - i), hexString(c), c, at));
  return { tintvue_history: SavedColor.encode(list) };
}

/** The notices on the screen: failures are alerts, the rest polite statuses. */
const shownNotices = () => [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')];

/** Lets fake time run until the queue is empty, giving each notice's text once, checking one shows at a time. */
async function noticesInTurn(): Promise<string[]> {
  // Needs fake timers switched on beforehand. All 200 steps of 100 ms are run, 20 seconds of fake
  // time, so a notice that comes late in the queue is still counted.
  const texts: string[] = [];
  let last: HTMLElement | null = null;
  for (let step = 0; step < 200; step++) {
    const showing = shownNotices();
    expect(showing.length).toBeLessThanOrEqual(1);
    const current = showing[0] ?? null;
    // Compared by element and not by text, so two notices in a row with the same words count as
    // two. After a gap `last` is null, and whatever shows next counts as new.
    if (current && current !== last) texts.push(current.textContent ?? '');
    last = current;
    await act(() => vi.advanceTimersByTimeAsync(100));
  }
  return texts;
}

describe('HomeScreen values', () => {
  it('shows the starting blue on first start', async () => {
    const app = await renderHome();
    expect(screen.getByRole('img', { name: 'Current color #2196F3' })).toBeInTheDocument();
    expect(field().value).toBe('2196F3');
    expect(field()).toHaveAttribute('placeholder', 'FF2196F3');
    // The HSL row for 33, 150, 243: the channels span 210, the hue is 60 × (4 − 117/210) = 206.6,
    // the lightness 276/510 = 54.1% and the saturation 210/234 = 89.7%, each rounded to a whole
    // number.
    expect(rowTexts()).toEqual(['Copy HEX #2196F3', 'Copy RGB RGB(33, 150, 243)', 'Copy HSL HSL(207°, 90%, 54%)']);
    expect(screen.getByRole('heading', { name: 'Color Picker' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Color' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Palettes' })).toBeInTheDocument();
    expect(screen.queryByText('Recent Colors')).not.toBeInTheDocument();
    // Showing the starting colour records nothing: the key is absent from the store, not an empty
    // list.
    expect(app.store.raw('tintvue_history')).toBeUndefined();
  });

  // Greys have no hue or saturation of their own and read as 0 for both. 808080 has a lightness of
  // 128/255 = 50.2%, shown as 50%.
  it.each([
    ['000000', ['Copy HEX #000000', 'Copy RGB RGB(0, 0, 0)', 'Copy HSL HSL(0°, 0%, 0%)']],
    ['ffffff', ['Copy HEX #FFFFFF', 'Copy RGB RGB(255, 255, 255)', 'Copy HSL HSL(0°, 0%, 100%)']],
    ['808080', ['Copy HEX #808080', 'Copy RGB RGB(128, 128, 128)', 'Copy HSL HSL(0°, 0%, 50%)']],
  ])('reads %s as in the examples', async (code, rows) => {
    const app = await renderHome();
    await submit(app, code);
    expect(rowTexts()).toEqual(rows);
  });
});

describe('HomeScreen hex field', () => {
  it('applies a code on Enter and on the check button, keeping the text as typed', async () => {
    const app = await renderHome();
    await submit(app, 'ff8800');
    expect(row('HEX')).toHaveAccessibleName('Copy HEX #FF8800');
    expect(app.scope.get(currentColorProvider)).toBe(0xffff8800);
    // A submit leaves the typed lower case alone, while a change from the picker refills the field
    // in upper case.
    expect(field().value).toBe('ff8800');

    await submit(app, '2196f3', 'check');
    expect(row('HEX')).toHaveAccessibleName('Copy HEX #2196F3');
    expect(field().value).toBe('2196f3');
    expect(history(app)).toEqual(['#2196F3', '#FF8800']);
    expect(field()).toHaveAttribute('enterkeyhint', 'go');
    expect(field()).toHaveAttribute('autocapitalize', 'characters');
    expect(field()).toHaveAttribute('spellcheck', 'false');
  });

  // A text too short to be a colour is neither applied nor corrected in the field, yet the submit
  // still puts the current colour on the recent list.
  it.each([
    ['three digits', 'FFF'],
    ['an empty field', ''],
  ])('ignores %s but still records the current colour', async (_fault, text) => {
    const app = await renderHome();
    await submit(app, text);
    expect(app.scope.get(currentColorProvider)).toBe(0xff2196f3);
    expect(field().value).toBe(text);
    expect(history(app)).toEqual(['#2196F3']);
    // The same colour again adds nothing.
    await submit(app, text, 'check');
    expect(history(app)).toEqual(['#2196F3']);
  });

  // Characters that are not hex digits are dropped and the result is cut to six. Over a selection
  // the cut comes after the insertion: "21" + "ABCDEF" + "F3" gives "21ABCD", so the tail of the
  // old text is lost.
  it.each([
    ['a code with "#"', '', [0, 0], '#FF8800', 'FF8800'],
    ['eight digits', '', [0, 0], 'FF2196F3', 'FF2196'],
    ['spaces and signs', '', [0, 0], ' 12-34 +56 ', '123456'],
    ['over a selection', '2196F3', [2, 4], 'ABCDEF', '21ABCD'],
  ] as const)('filters a paste of %s', async (_case, start, [from, to], pasted, expected) => {
    const app = await renderHome();
    await app.user.clear(field());
    if (start) await app.user.type(field(), start);
    // Typing leaves the caret at the end, so the selection is set after it and just before the
    // paste, which goes to the focused field.
    field().setSelectionRange(from, to);
    await app.user.paste(pasted);
    expect(field().value).toBe(expected);
  });

  it('refuses a seventh digit typed into a full field and takes a replaced selection', async () => {
    const app = await renderHome();
    await app.user.type(field(), '7');
    expect(field().value).toBe('2196F3');
    // The triple click selects all six digits, which makes room: "a" replaces them. Of "#bz1" only
    // "b" and "1" are hex digits, so the field ends as "ab1" with its case kept.
    await app.user.tripleClick(field());
    await app.user.keyboard('a');
    expect(field().value).toBe('a');
    await app.user.keyboard('#bz1');
    expect(field().value).toBe('ab1');
  });

  // The leading FF is not taken as alpha: the field keeps FF2196, so FF becomes the red channel
  // and the colour's alpha is ff regardless.
  it('submits a pasted eight-digit code as the opaque colour of its first six digits', async () => {
    const app = await renderHome();
    await app.user.clear(field());
    await app.user.paste('FF2196F3');
    await app.user.keyboard('{Enter}');
    expect(app.scope.get(currentColorProvider)).toBe(0xffff2196);
  });

  it('is refilled in upper case when the picker moves, overwriting unsubmitted text', async () => {
    const app = await renderHome();
    await submit(app, '2196f3');
    // Leaves "2196" unsubmitted in the field. The starting blue has a saturation of about 86%, so
    // the arrow to the right has room to change the colour.
    await app.user.type(field(), '{Backspace}{Backspace}');
    screen.getByRole('slider', { name: 'Saturation and brightness' }).focus();
    await app.user.keyboard('{ArrowRight}');
    const current = app.scope.get(currentColorProvider);
    expect(current).not.toBe(0xff2196f3);
    expect(field().value).toBe(hexString(current).slice(1));
    expect(history(app)[0]).toBe(hexString(current));
  });
});

describe('HomeScreen picker drag', () => {
  const start = 0xff2196f3;
  const startHsv = hsvFromArgb(start);
  const area = () => screen.getByRole('slider', { name: 'Saturation and brightness' });
  const swatch = () => screen.getByRole('img', { name: /^Current color / });
  // Resolves inside a frame callback of its own, so callbacks requested earlier for the same frame
  // have run by then; act() flushes the React work they left.
  const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // The area is 100 px square at the origin, so a point is its saturation and (100 - value) in percent.
  const at = (saturation: number, value: number) => ({ pointerId: 1, clientX: saturation * 100, clientY: (1 - value) * 100 });
  // Dispatched by hand, outside act(), which would render whatever a step left for React.
  const move = (saturation: number, value: number) =>
    area().dispatchEvent(createEvent.pointerMove(area(), at(saturation, value)));
  // jsdom lays nothing out and reports boxes of zero size, so the area gets its 100 px box before
  // the pointer goes down. A press at saturation 0.2 and value 0.6 is then the point x 20, y 40.
  const press = (saturation: number, value: number) => {
    vi.spyOn(area(), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }));
    fireEvent.pointerDown(area(), at(saturation, value));
  };
  // Goes through fireEvent and so through act(), unlike a move: React has caught up when it
  // returns. It carries no point, and the colour stays that of the last press or move.
  const release = () => fireEvent.pointerUp(area(), { pointerId: 1 });
  // The area changes saturation and value only, so the expected colours all keep the hue of the
  // starting blue.
  const colorAt = (saturation: number, value: number) => argbFromHsv({ hue: startHsv.hue, saturation, value });

  /** What the screen shows of the current colour. */
  const shown = () => ({
    swatch: [swatch().getAttribute('aria-label'), swatch().style.backgroundColor],
    rows: rowTexts(),
    field: field().value,
    area: area().getAttribute('aria-valuenow'),
  });
  // A style object may give a colour back in another notation than it was set in. Passing the
  // expected colour through one as well makes the two strings comparable.
  const cssAsRead = (css: string) => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = css;
    return probe.style.backgroundColor;
  };
  // The expected counterpart of shown(), built from the colour alone. The area's value is its
  // saturation in percent, so 0.2 is expected as "20".
  const picture = (color: Argb, saturation: number) => ({
    swatch: [`Current color ${hexString(color)}`, cssAsRead(cssColor(color))],
    rows: [`Copy HEX ${hexString(color)}`, `Copy RGB ${rgbString(color)}`, `Copy HSL ${hslString(color)}`],
    field: hexString(color).slice(1),
    area: String(Math.round(saturation * 100)),
  });

  it('hands every step to the holders and draws the last one once the task at hand is done, not a frame later', async () => {
    const app = await renderHome();
    // No frame comes: each step must be drawn without waiting for one.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(0);
    press(1, 1);
    // Lets the drawing queued by the press finish, so that `before` is a settled picture and a
    // later change can only come from the moves.
    await act(() => Promise.resolve());
    const before = shown();
    expect(before).toEqual(picture(colorAt(1, 1), 1));
    move(0.5, 0.5);
    move(0.2, 0.6);
    // Read with no await since the moves: the providers already hold both steps, each as its own
    // entry, while the screen still shows the press. One microtask later only the last step is
    // drawn.
    expect(history(app).slice(0, 3)).toEqual([colorAt(0.2, 0.6), colorAt(0.5, 0.5), colorAt(1, 1)].map(hexString));
    expect(shown()).toEqual(before);
    await act(() => Promise.resolve());
    frames.mockRestore();
    expect(shown()).toEqual(picture(colorAt(0.2, 0.6), 0.2));
    release();
    expect(shown()).toEqual(picture(colorAt(0.2, 0.6), 0.2));
  });

  it('leaves React and the drawing in agreement, also for a drag that ends where it began', async () => {
    // The starting colour is stored as a recent one so that a swatch for it exists to be tapped at
    // the end of the test.
    const app = await renderHome({ stored: storedHistory([start]) });
    const before = shown();
    press(startHsv.saturation, startHsv.value);
    move(0.3, 0.3);
    await nextFrame();
    expect(shown()).toEqual(picture(colorAt(0.3, 0.3), 0.3));
    // Back where it began and released within the frame: the release draws what the frame did not.
    move(startHsv.saturation, startHsv.value);
    release();
    expect(app.scope.get(currentColorProvider)).toBe(start);
    expect(shown()).toEqual(before);

    // A tap, then the recent colour the screen was built with: only a React that followed the drag redraws it.
    press(0.3, 0.3);
    release();
    expect(shown()).toEqual(picture(colorAt(0.3, 0.3), 0.3));
    // The first match is taken because the code is listed twice by now: the drag went from the
    // start to another colour and back, and each change added an entry on top.
    await app.user.click(
      within(screen.getByRole('region', { name: 'Recent Colors' })).getAllByRole('button', { name: hexString(start) })[0]!,
    );
    expect(shown()).toEqual(before);
  });

  /** Stands in for IntersectionObserver: `report` tells the observers of an element whether it is on screen. */
  function stubIntersections() {
    // One entry per observer, whose target is filled in by observe(). The stub has to be in place
    // before the tab renders, since observers made earlier would not be in this list.
    const observers: { target?: Element; callback: (entries: { isIntersecting: boolean }[]) => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: (typeof observers)[number];
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          this.entry = { callback };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {
          observers.splice(observers.indexOf(this.entry), 1);
        }
      },
    );
    return (target: Element, isOnScreen: boolean) =>
      act(() => {
        // The filter makes a new array, so an observer that disconnects from within its callback
        // does not upset the loop. An entry carries isIntersecting and nothing else, and an
        // element nobody observes is passed over silently.
        for (const o of observers.filter((o) => o.target === target)) o.callback([{ isIntersecting: isOnScreen }]);
      });
  }

  it('keeps the recent swatches still while they are off screen, has them follow each frame on screen, and catches them up after release', async () => {
    const reportFor = stubIntersections();
    try {
      await renderHome({ stored: storedHistory([start]) });
      const section = () => screen.getByRole('region', { name: 'Recent Colors' });
      const report = (isOnScreen: boolean) => reportFor(section(), isOnScreen);
      // The pattern keeps to buttons named by a code and so leaves out "Clear".
      const newest = () => within(section()).getAllByRole('button', { name: /^#/ })[0]?.getAttribute('aria-label');
      report(false);
      press(1, 1);
      move(0.5, 0.5);
      await nextFrame();
      expect(newest()).toBe(hexString(start));
      report(true);
      move(0.4, 0.4);
      await nextFrame();
      expect(newest()).toBe(hexString(colorAt(0.4, 0.4)));
      // Going out of sight freezes the swatches at the last colour drawn, 0.4/0.4, and the step to
      // 0.3/0.3 stays undrawn until after the release.
      report(false);
      move(0.3, 0.3);
      await nextFrame();
      expect(newest()).toBe(hexString(colorAt(0.4, 0.4)));
      // Out of sight at release: caught up once the frame showing the release has been drawn, not in it.
      release();
      expect(newest()).toBe(hexString(colorAt(0.4, 0.4)));
      await nextFrame();
      await waitFor(() => expect(newest()).toBe(hexString(colorAt(0.3, 0.3))));
    } finally {
      // In a finally block, so that a failed check does not leave the stub to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });

  it('leaves the field alone while it is out of sight in a drag, and catches it up in view and at release', async () => {
    const reportFor = stubIntersections();
    try {
      await renderHome();
      const code = (color: Argb) => hexString(color).slice(1);
      reportFor(field(), false);
      press(1, 1);
      move(0.5, 0.5);
      await nextFrame();
      expect(field().value).toBe('2196F3');
      reportFor(field(), true);
      // No frame is awaited here: coming into view is enough to refill the field with the step it
      // missed.
      expect(field().value).toBe(code(colorAt(0.5, 0.5)));
      move(0.4, 0.4);
      await nextFrame();
      expect(field().value).toBe(code(colorAt(0.4, 0.4)));
      reportFor(field(), false);
      move(0.3, 0.3);
      await nextFrame();
      expect(field().value).toBe(code(colorAt(0.4, 0.4)));
      release();
      // The release refills the field at once even out of sight, whereas the recent swatches wait
      // for a frame after it.
      expect(field().value).toBe(code(colorAt(0.3, 0.3)));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the rows following keyboard steps', async () => {
    const app = await renderHome();
    area().focus();
    await app.user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowDown}');
    const current = app.scope.get(currentColorProvider);
    // An arrow key moves one percentage point: two to the left take 0.02 off the saturation, one
    // down takes 0.01 off the value.
    expect(current).toBe(colorAt(startHsv.saturation - 0.02, startHsv.value - 0.01));
    expect(shown()).toEqual(picture(current, startHsv.saturation - 0.02));
  });
});

describe('HomeScreen tab life', () => {
  // Switching away unmounts the screen altogether, so whatever the field held is gone, while the
  // colour lives on in the providers.
  function TabSwitch() {
    const [isShown, setShown] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setShown((v) => !v)}>
          switch tab
        </button>
        {isShown && <HomeScreen />}
      </>
    );
  }

  it('refills the field from the current colour when the tab comes back, dropping unsubmitted text', async () => {
    const app = renderApp(<TabSwitch />);
    await submit(app, 'ff8800');
    await app.user.clear(field());
    await app.user.type(field(), 'abc');
    const toggle = screen.getByRole('button', { name: 'switch tab' });
    await app.user.click(toggle);
    await app.user.click(toggle);
    // Neither the unsubmitted "abc" nor the "ff8800" as typed comes back, but the current colour's
    // own code in upper case. The list below shows that returning to the tab records nothing.
    expect(field().value).toBe('FF8800');
    expect(row('HEX')).toHaveAccessibleName('Copy HEX #FF8800');
    expect(history(app)).toEqual(['#FF8800']);
  });
});

describe('HomeScreen copying', () => {
  it('puts the exact row text on the clipboard and queues one notice per tap', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaits that depend
    // on timers finish, while noticesInTurn can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = await renderHome();
    await app.user.click(row('HEX'));
    expect(await navigator.clipboard.readText()).toBe('#2196F3');
    await app.user.click(row('RGB'));
    await app.user.click(row('RGB'));
    expect(await navigator.clipboard.readText()).toBe('RGB(33, 150, 243)');

    // Tapping RGB twice gives two notices, not one merged or replaced, and they show one after
    // another in the order of the taps.
    expect(await noticesInTurn()).toEqual(['Copied: #2196F3', 'Copied: RGB(33, 150, 243)', 'Copied: RGB(33, 150, 243)']);
    await waitFor(() => expect(shownNotices()).toEqual([]));
  });
});

describe('HomeScreen saving', () => {
  async function openDialog(app: RenderedApp) {
    await app.user.click(screen.getByRole('button', { name: 'Save Color' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save Color' });
    return { dialog, name: within(dialog).getByRole('textbox', { name: 'Color name' }) as HTMLInputElement };
  }

  it('offers the code as the name, focused and selected, and saves it as is', async () => {
    const app = await renderHome();
    const { dialog, name } = await openDialog(app);
    expect(within(dialog).getByRole('img', { name: '#2196F3' })).toBeInTheDocument();
    expect(name.value).toBe('#2196F3');
    expect(name).toHaveFocus();
    // "#2196F3" is seven characters long, so 0 to 7 is the whole name.
    expect([name.selectionStart, name.selectionEnd]).toEqual([0, 7]);
    expect(name).toHaveAttribute('placeholder', 'e.g. Ocean Blue');

    await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [saved] = app.scope.get(savedColorsProvider);
    expect(saved).toMatchObject({ name: '#2196F3', colorValue: 0xff2196f3 });
    expect(saved!.id).toMatch(/^\d{16}$/);
    // The record has reached the store as well as the provider by the time the dialog is gone.
    expect(app.store.raw('tintvue_saved_colors')).toContain('"name":"#2196F3"');
    expect(await screen.findByRole('status')).toHaveTextContent('Color saved!');
    // Saving does not touch the recent list.
    expect(history(app)).toEqual([]);
  });

  // The name is trimmed before it is judged empty, so three spaces fall back to the code just as
  // an emptied field does.
  it.each([
    ['trimmed', '  Ocean Blue  ', 'Ocean Blue'],
    ['spaces only', '   ', '#2196F3'],
    ['emptied', '', '#2196F3'],
  ])('saves a name %s', async (_case, typed, expected) => {
    const app = await renderHome();
    const { dialog, name } = await openDialog(app);
    await app.user.clear(name);
    if (typed) await app.user.type(name, typed);
    await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(app.scope.get(savedColorsProvider).map((r) => r.name)).toEqual([expected]));
  });

  it('saves the same colour twice as two records, the newer first', async () => {
    const app = await renderHome();
    for (const text of ['First', 'Second']) {
      const { dialog } = await openDialog(app);
      // The offered name is selected, so typing replaces it.
      await app.user.keyboard(text);
      await app.user.click(within(dialog).getByRole('button', { name: 'Save' }));
      // The dialog must be gone before the next round: while it is open the page behind is hidden
      // from role queries, and "Save Color" would not be found there.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    const saved = app.scope.get(savedColorsProvider);
    expect(saved.map((r) => r.name)).toEqual(['Second', 'First']);
    // The two ids must differ and grow even for saves made in quick succession.
    expect(Number(saved[0]!.id)).toBeGreaterThan(Number(saved[1]!.id));
  });

  it.each([
    [
      'Cancel',
      async (app: RenderedApp, dialog: HTMLElement) => app.user.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', async (app: RenderedApp) => app.user.keyboard('{Escape}')],
    ['Enter in the field', async (app: RenderedApp) => app.user.keyboard('{Enter}')],
    ['back', async () => act(() => window.history.back())],
  ])('saves nothing on %s', async (how, act_) => {
    const app = await renderHome();
    const { dialog } = await openDialog(app);
    await act_(app, dialog);
    // Enter is the one case that leaves the dialog open: the name field stands in no form, so the
    // key neither saves nor closes. The others close it, and perhaps not at once, hence the wait.
    if (how === 'Enter in the field') {
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(app.scope.get(savedColorsProvider)).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });
});

describe('HomeScreen recent colours', () => {
  // The largest offset, 24 × 0x0a0b0c = 0xf10920, stays below the alpha byte, so these are 25
  // different opaque colours, from #000000 and #0A0B0C upwards.
  const colors = Array.from({ length: 25 }, (_, i) => (0xff000000 + i * 0x0a0b0c) >>> 0);

  it('shows the newest 20 in order; a tap brings one back without reordering', async () => {
    const app = await renderHome({ stored: storedHistory(colors) });
    const section = screen.getByRole('region', { name: 'Recent Colors' });
    const swatches = within(section).getAllByRole('button', { name: /^#/ });
    expect(swatches.map((b) => b.getAttribute('aria-label'))).toEqual(colors.slice(0, 20).map(hexString));
    const before = app.store.raw('tintvue_history');

    await app.user.click(swatches[2]!);
    expect(app.scope.get(currentColorProvider)).toBe(colors[2]);
    expect(field().value).toBe(hexString(colors[2]!).slice(1));
    // The stored text is the same to the letter, so the tap added, moved and dropped nothing. The
    // list keeps its 25 entries though 20 are shown.
    expect(app.store.raw('tintvue_history')).toBe(before);
    expect(app.scope.get(colorHistoryProvider)).toHaveLength(25);

    // A rejected submit records the brought-back colour on top, so it is then listed twice.
    await submit(app, '12');
    expect(history(app).slice(0, 4)).toEqual([colors[2], colors[0], colors[1], colors[2]].map((c) => hexString(c!)));
  });

  it('recolours its swatches in place for a new list rather than putting up new ones', async () => {
    const app = await renderHome({ stored: storedHistory(colors) });
    const swatches = () => within(screen.getByRole('region', { name: 'Recent Colors' })).getAllByRole('button', { name: /^#/ });
    const before = swatches();
    await submit(app, '00ff00');
    const after = swatches();
    // The new colour takes the first place and the others move down by one, so 19 of the old ones
    // remain in view and the twentieth drops out of it.
    expect(after.map((b) => b.getAttribute('aria-label'))).toEqual(['#00FF00', ...colors.slice(0, 19).map(hexString)]);
    // A new element per record would lay the whole screen out again at the end of every drag.
    expect(after.every((b, i) => b === before[i])).toBe(true);
  });

  it('shows the code as a hint on hover', async () => {
    const app = await renderHome({ stored: storedHistory(colors.slice(0, 1)) });
    await app.user.hover(screen.getByRole('button', { name: hexString(colors[0]!) }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(hexString(colors[0]!));
  });

  it('shows the code after a long press, which does not also pick the colour', async () => {
    const app = await renderHome({ stored: storedHistory(colors.slice(0, 2)) });
    const older = screen.getByRole('button', { name: hexString(colors[1]!) });
    // Held without a release while the hint is awaited, which is what makes it a long press.
    fireEvent.pointerDown(older, { pointerType: 'touch' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent(hexString(colors[1]!));
    fireEvent.pointerUp(older, { pointerType: 'touch' });
    // A browser sends a click after the finger lifts, but fireEvent sends only the event it names,
    // so the click is dispatched by hand. The colour must still be the starting blue after it.
    fireEvent.click(older);
    expect(app.scope.get(currentColorProvider)).toBe(0xff2196f3);
  });

  it('clears at once, hides the section and keeps the current colour', async () => {
    const app = await renderHome({ stored: storedHistory(colors) });
    await app.user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('Recent Colors')).not.toBeInTheDocument();
    // Clearing writes an empty list, unlike a first start, where the key is absent.
    expect(app.store.raw('tintvue_history')).toBe('[]');
    expect(app.scope.get(currentColorProvider)).toBe(0xff2196f3);
    await submit(app, '00ff00');
    expect(screen.getByRole('region', { name: 'Recent Colors' })).toBeInTheDocument();
  });
});

describe('HomeScreen palettes', () => {
  it('opens the palette page for the colour shown', async () => {
    const app = await renderHome();
    // Submits a colour other than the starting one, so a page opened with the starting blue would
    // not pass.
    await submit(app, 'ff8800');
    await app.user.click(screen.getByRole('button', { name: 'Palettes' }));
    expect(await screen.findByText('Palette for #FF8800')).toBeInTheDocument();
  });
});
