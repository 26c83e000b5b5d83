/*
 * Drives `HsvPicker` through its two sliders and checks what it reports, announces and draws, in
 * three settings: a screen that feeds each reported colour straight back, one that holds the
 * colour until a `DragPicture` ends its drag, and one that hands over a position picked earlier.
 * Throughout, the picker's own position carries more than the colour does, so its hue has to
 * outlive greys and black, yet give way to a colour from elsewhere. Pointer tests call `placeAt`
 * after rendering, since jsdom lays nothing out, and aim relative to that box.
 */
import { describe, expect, it, vi } from 'vitest';
import { Profiler, useEffect, useRef, useState } from 'react';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { hexString } from '../models/color';
import type { Argb } from '../models/color';
import { argbFromHsv, hsvFromArgb } from '../models/hsv';
import type { Hsv } from '../models/hsv';
import { DragPicture } from './drag_picture';
import { HsvPicker } from './hsv_picker';

/** The picker as a screen uses it: the colour it reports comes back as the colour it is given. */
function Harness({ initial, onReport }: { initial: Argb; onReport?: (color: Argb) => void }) {
  // Feeding the colour back exercises the picker's comparison: a colour its position already
  // stands for leaves the position alone, while a different one, such as the button's grey, moves
  // it.
  const [color, setColor] = useState(initial);
  return (
    <>
      <p data-testid="shown">{hexString(color)}</p>
      <button type="button" onClick={() => setColor(0xff808080)}>
        grey from elsewhere
      </button>
      <HsvPicker
        color={color}
        onChange={(next) => {
          onReport?.(next);
          setColor(next);
        }}
      />
    </>
  );
}

const area = () => screen.getByRole('slider', { name: 'Saturation and brightness' });
const hue = () => screen.getByRole('slider', { name: 'Hue' });
const shown = () => screen.getByTestId('shown').textContent;

function placeAt(element: HTMLElement, width: number, height: number) {
  // The corner is at (10, 20) rather than the origin, so that a position worked out without
  // subtracting it would fail. Tests write `10 + x` and `20 + y` for a point inside the box.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 10, y: 20, width, height }));
}

describe('HsvPicker', () => {
  it('announces the position of the colour it is given', () => {
    render(<Harness initial={0xff2196f3} />);
    // #2196F3 has the channels 33, 150 and 243: saturation is (243 - 33) / 243 = 86%, brightness
    // 243 / 255 = 95%, and hue 240 - 60 * 117 / 210 = 206.6, announced as 207.
    expect(area()).toHaveAttribute('aria-valuetext', 'Saturation 86%, brightness 95%, #2196F3');
    expect(hue()).toHaveAttribute('aria-valuetext', 'Hue 207°, #2196F3');
    expect(area().style.touchAction).toBe('none');
    expect(hue().style.touchAction).toBe('none');
  });

  it('reports each step of a drag and stops at release', () => {
    const reports: Argb[] = [];
    render(<Harness initial={0xffff0000} onReport={(c) => reports.push(c)} />);
    placeAt(area(), 300, 300);
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 10 + 300, clientY: 20 + 150 });
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: 10 + 150, clientY: 20 });
    // Beyond the area's edge the thumb stays on the edge.
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: -500, clientY: 20 + 900 });
    fireEvent.pointerUp(area(), { pointerId: 1 });
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: 10 + 300, clientY: 20 });
    // At hue 0, the press gives saturation 1 and value 0.5, so red is 127.5, rounded to 0x80. The
    // first move gives 0.5 and 1, and the point outside clamps to 0 and 0. The move after release
    // would have added #FF0000.
    expect(reports.map(hexString)).toEqual(['#800000', '#FF8080', '#000000']);
    expect(shown()).toBe('#000000');
  });

  it('renders each step of a drag before its event returns, keeping its hue through a grey', () => {
    // Dispatched by hand, outside act(), which would render whatever a step left for later.
    const move = (x: number, y: number) =>
      area().dispatchEvent(createEvent.pointerMove(area(), { pointerId: 1, clientX: 10 + x, clientY: 20 + y }));
    const thumb = () => area().firstElementChild as HTMLElement;
    const blueHue = hsvFromArgb(0xff2196f3).hue;
    render(<Harness initial={0xff2196f3} />);
    placeAt(area(), 300, 300);
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 10 + 300, clientY: 20 });
    move(75, 150);
    expect(area()).toHaveAttribute(
      'aria-valuetext',
      `Saturation 25%, brightness 50%, ${hexString(argbFromHsv({ hue: blueHue, saturation: 0.25, value: 0.5 }))}`,
    );
    // The hue slider names the colour too, and follows the drag on the area.
    expect(hue()).toHaveAttribute('aria-valuetext', `Hue 207°, ${shown()}`);
    expect([thumb().style.left, thumb().style.top]).toEqual(['25%', '50%']);
    expect(shown()).toBe(hexString(argbFromHsv({ hue: blueHue, saturation: 0.25, value: 0.5 })));
    // Saturation 0 leaves no hue in the colour. The screen hands #808080 back, but the position
    // already stands for it, so the stored hue is kept for the next move.
    move(0, 150);
    expect(shown()).toBe('#808080');
    move(300, 0);
    fireEvent.pointerUp(area(), { pointerId: 1 });
    expect(shown()).toBe(hexString(argbFromHsv({ hue: blueHue, saturation: 1, value: 1 })));
    expect(hue()).toHaveAttribute('aria-valuetext', `Hue 207°, ${shown()}`);
    expect([thumb().style.left, thumb().style.top]).toEqual(['100%', '0%']);
  });

  it('keeps its hue while the colour passes through black and white', async () => {
    const user = userEvent.setup();
    render(<Harness initial={0xff2196f3} />);
    area().focus();
    // Ten repeats reach the end, where clamping holds the value. The ten back up end at 1, not at
    // the 0.95 it began with, hence `value: 1` in the expected colour.
    await user.keyboard('{PageDown>10/}');
    expect(shown()).toBe('#000000');
    await user.keyboard('{PageUp>10/}');
    const { hue: blueHue, saturation } = hsvFromArgb(0xff2196f3);
    expect(shown()).toBe(hexString(argbFromHsv({ hue: blueHue, saturation, value: 1 })));
    expect(hue()).toHaveAttribute('aria-valuetext', `Hue 207°, ${shown()}`);
    // White has no hue either, so the 207° after End has to come from the stored position.
    await user.keyboard('{Home}');
    expect(shown()).toBe('#FFFFFF');
    await user.keyboard('{End}');
    expect(hue()).toHaveAttribute('aria-valuetext', `Hue 207°, ${shown()}`);
  });

  it('moves to a colour from elsewhere, taking its hue', async () => {
    const user = userEvent.setup();
    render(<Harness initial={0xff2196f3} />);
    await user.click(screen.getByRole('button', { name: 'grey from elsewhere' }));
    // The position does not stand for this grey, so the picker converts it afresh: equal channels
    // give hue 0 and saturation 0, and 128 / 255 gives 50%.
    expect(hue()).toHaveAttribute('aria-valuetext', `Hue 0°, ${shown()}`);
    expect(area()).toHaveAttribute('aria-valuetext', `Saturation 0%, brightness 50%, ${shown()}`);
  });

  it('changes hue and saturation with arrow keys, opaque whole-byte colours only', async () => {
    const user = userEvent.setup();
    const reports: Argb[] = [];
    render(<Harness initial={0xffff0000} onReport={(c) => reports.push(c)} />);
    hue().focus();
    await user.keyboard('{Shift>}{ArrowRight}{/Shift}{ArrowUp}{ArrowLeft}');
    expect(hue()).toHaveAttribute('aria-valuetext', `Hue 10°, ${shown()}`);
    area().focus();
    await user.keyboard('{ArrowLeft}');
    expect(area()).toHaveAttribute('aria-valuetext', `Saturation 99%, brightness 100%, ${shown()}`);
    expect(reports.length).toBeGreaterThanOrEqual(4);
    // `>>>` shifts without a sign; `>>` would turn the 0xff alpha into -1.
    for (const c of reports) expect(c >>> 24).toBe(0xff);
  });
});

describe('HsvPicker with the drag picture of a screen', () => {
  /** A screen that, like the picker screen, holds the colour it gives the picker until the drag ends. */
  function HeldScreen({ picture }: { picture: DragPicture }) {
    const [color, setColor] = useState<Argb>(0xffff0000);
    const latest = useRef(color);
    // The picture passes true for a drawn step and false at the end. Ignoring the former, and
    // keeping the latest colour in a ref, means this screen does not render in mid-drag.
    useEffect(() => picture.subscribe((isFrame) => !isFrame && setColor(latest.current)), [picture]);
    return (
      <HsvPicker
        color={color}
        onChange={(next) => {
          latest.current = next;
        }}
        picture={picture}
      />
    );
  }
  // A drag step is drawn in a microtask, which has run by the next animation frame.
  const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const hueThumb = () => hue().firstElementChild as HTMLElement;

  it('draws a hue drag once a frame without rendering, slider and area alike, and renders the same at release', async () => {
    const picture = new DragPicture();
    let renders = 0;
    render(
      <Profiler id="picker" onRender={() => renders++}>
        <HeldScreen picture={picture} />
      </Profiler>,
    );
    // A track 360 pixels wide makes one pixel one degree of hue.
    placeAt(hue(), 360, 24);
    const rendersBefore = renders;
    fireEvent.pointerDown(hue(), { pointerId: 1, clientX: 10 + 90, clientY: 20 + 12 });
    hue().dispatchEvent(createEvent.pointerMove(hue(), { pointerId: 1, clientX: 10 + 180, clientY: 20 + 12 }));
    // Press and move ran in one go, before any microtask, so nothing is drawn yet. The single
    // queued draw then shows the last step, hue 180, and skips the press's 90.
    expect(hueThumb().style.left).toBe('0%');
    await nextFrame();
    // Moved by a transform from where the drag began, which costs no layout.
    expect([hueThumb().style.left, hueThumb().style.transform]).toEqual(['0%', 'translate(calc(180px - 50%), calc(0px - 50%))']);
    expect([hue().getAttribute('aria-valuenow'), hue().getAttribute('aria-valuetext')]).toEqual([
      '180',
      expect.stringMatching(/^Hue 180°, #[0-9A-F]{6}$/),
    ]);
    expect(area().dataset.hue).toBe('180');
    expect(renders).toBe(rendersBefore);
    fireEvent.pointerUp(hue(), { pointerId: 1 });
    expect(renders).toBeGreaterThan(rendersBefore);
    // Put in place at release, as React renders it.
    expect([hueThumb().style.left, hueThumb().style.transform, hue().getAttribute('aria-valuetext'), area().dataset.hue]).toEqual(
      ['50%', '', expect.stringMatching(/^Hue 180°, #[0-9A-F]{6}$/), '180'],
    );
  });

  it("keeps a drag's moves from React, follows only the pointer that pressed, and stops at release", async () => {
    const picture = new DragPicture();
    // React's capture listener sits on the root container, above the slider, so a native listener
    // on the slider itself would be too late to keep a move from it.
    const reactMoves = vi.fn();
    // On the way down too: React's own listener at its root looks through the tree even for these.
    render(
      <div onPointerMove={reactMoves} onPointerMoveCapture={reactMoves} onTouchMove={reactMoves} onTouchMoveCapture={reactMoves}>
        <HeldScreen picture={picture} />
      </div>,
    );
    placeAt(hue(), 360, 24);
    const moveTo = (pointerId: number, x: number) =>
      hue().dispatchEvent(createEvent.pointerMove(hue(), { pointerId, clientX: 10 + x, clientY: 20 + 12 }));
    fireEvent.pointerDown(hue(), { pointerId: 1, clientX: 10 + 90, clientY: 20 + 12 });
    moveTo(1, 180);
    fireEvent.touchMove(hue());
    await nextFrame();
    expect(hue().getAttribute('aria-valuenow')).toBe('180');
    expect(reactMoves).not.toHaveBeenCalled();
    // Pointer 2 has not pressed, so its 300 must leave 180 standing; so must the 270 of pointer 1
    // once it has lifted.
    moveTo(2, 300);
    await nextFrame();
    expect(hue().getAttribute('aria-valuenow')).toBe('180');
    fireEvent.pointerUp(hue(), { pointerId: 1 });
    moveTo(1, 270);
    await nextFrame();
    expect(hue().getAttribute('aria-valuenow')).toBe('180');
  });

  it('reports the moves of a drag to the handler of the latest render', () => {
    const picture = new DragPicture();
    const [first, second] = [vi.fn(), vi.fn()];
    const { rerender } = render(<HsvPicker color={0xffff0000} onChange={first} picture={picture} />);
    placeAt(hue(), 360, 24);
    fireEvent.pointerDown(hue(), { pointerId: 1, clientX: 10 + 90, clientY: 20 + 12 });
    // The press at 90° went to `first`; the move to 180° has to reach `second`. `color` is still
    // red here, but while the picture is live the picker keeps its own position rather than going
    // back to that colour.
    rerender(<HsvPicker color={0xffff0000} onChange={second} picture={picture} />);
    hue().dispatchEvent(createEvent.pointerMove(hue(), { pointerId: 1, clientX: 10 + 180, clientY: 20 + 12 }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('lets go of the screen when taken away in mid-drag', () => {
    const picture = new DragPicture();
    const { unmount } = render(<HeldScreen picture={picture} />);
    placeAt(area(), 300, 300);
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 10 + 150, clientY: 20 + 150 });
    expect(picture.isHeld()).toBe(true);
    // The picture outlives the picker. Left live, it would keep its watchers waiting for the end
    // of a drag whose slider is gone.
    unmount();
    expect(picture.isHeld()).toBe(false);
  });
});

describe('HsvPicker taking over a position picked before it was there', () => {
  /** Steps handed to the picker from outside, as the screen drawn ahead hands its taps over. */
  function outsideSteps(first: Hsv | null) {
    let step: ((at: Hsv) => void) | null = null;
    return {
      // The picker subscribes in a layout effect that depends on this function's identity. It has
      // to stay the same between renders: a new subscription would hand `first` over again and
      // throw the picker back from a later step.
      follow: (next: (at: Hsv) => void) => {
        step = next;
        if (first) next(first);
        return () => (step = null);
      },
      step: (at: Hsv) => act(() => step?.(at)),
    };
  }

  /** The picker given the colour it reports back, as the picker screen gives it, and starting at `startAt`. */
  function Screen({ startAt, initial, steps, onReport }: ScreenProps) {
    const [color, setColor] = useState(initial);
    const onChange = (next: Argb) => {
      onReport(next);
      setColor(next);
    };
    return <HsvPicker color={color} onChange={onChange} startAt={startAt} follow={steps.follow} />;
  }
  interface ScreenProps {
    readonly startAt: Hsv;
    readonly initial: Argb;
    readonly steps: ReturnType<typeof outsideSteps>;
    readonly onReport: (color: Argb) => void;
  }

  // By default the colour matches `startAt` and that same position is handed over. Null for
  // `handed` means no step on subscribing, whereas undefined would fall back to `startAt`.
  function renderTakingOver(startAt: Hsv, initial = argbFromHsv(startAt), handed: Hsv | null = startAt) {
    const steps = outsideSteps(handed);
    const commits: string[] = [];
    const reports: Argb[] = [];
    render(
      <Profiler id="picker" onRender={(_, phase) => commits.push(phase)}>
        <Screen startAt={startAt} initial={initial} steps={steps} onReport={(c) => reports.push(c)} />
      </Profiler>,
    );
    return { steps, commits, reports };
  }

  const thumbOf = (surface: HTMLElement) => {
    const { left, top } = (surface.firstElementChild as HTMLElement).style;
    return [left, top];
  };

  it.each([
    ['a colour between whole bytes', { hue: 200.5, saturation: 0.4567, value: 0.789 }],
    ['black, keeping its hue', { hue: 250, saturation: 0.3, value: 0 }],
    ['a grey, keeping its hue', { hue: 120, saturation: 0, value: 0.5 }],
  ])('starts exactly at %s and renders once when handed the same position', (_, at) => {
    // The handed position equals the current one in hue, saturation and value, so `step` returns
    // before it moves, reports or announces, and the mount stays the sole commit.
    const { commits } = renderTakingOver(at);
    expect(commits).toEqual(['mount']);
    // Rebuilt from the colour alone, black and the grey would both come back with hue 0; `startAt`
    // keeps their 250 and 120, and the unrounded 200.5 of the first case.
    expect(thumbOf(area())).toEqual([`${at.saturation * 100}%`, `${(1 - at.value) * 100}%`]);
    expect(thumbOf(hue())).toEqual([`${(at.hue / 360) * 100}%`, '50%']);
    expect(area()).toHaveAttribute('data-hue', String(at.hue));
  });

  it('follows the later steps exactly and reports their colours', () => {
    const { steps, reports } = renderTakingOver({ hue: 200.5, saturation: 0.4567, value: 0.789 });
    const later = { hue: 31.25, saturation: 0.9, value: 0.3333 };
    steps.step(later);
    expect(thumbOf(area())).toEqual([`${later.saturation * 100}%`, `${(1 - later.value) * 100}%`]);
    expect(area()).toHaveAttribute('data-hue', String(later.hue));
    // One report for two positions, since the one handed over at the start changed nothing. The
    // colour comes back as a prop that the position already stands for, so 31.25 stays unrounded.
    expect(reports).toEqual([argbFromHsv(later)]);
  });

  it('starts at the colour it is given where the position picked stands for another', () => {
    // The position's colour is not #808080, so `startAt` is set aside. Nothing is handed over, as
    // that step would move the picker to the position after all.
    renderTakingOver({ hue: 200.5, saturation: 0.4567, value: 0.789 }, 0xff808080, null);
    expect(area()).toHaveAttribute('aria-valuetext', 'Saturation 0%, brightness 50%, #808080');
    expect(hue()).toHaveAttribute('aria-valuetext', 'Hue 0°, #808080');
  });
});
