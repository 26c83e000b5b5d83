import {
  EARLY_TAP_TYPES,
  EARLY_TAPS_PROPERTY,
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_STYLESHEET_ID,
  PICKER_AREA_SELECTOR as AREA,
  PICKER_HUE_SELECTOR as HUE,
  TAP_MARK,
} from './names';
import type { EarlyTaps } from './names';
import { START_COLOR } from '../models/color';
import type { Argb } from '../models/color';
import { argbFromHsv, clampHsv, hsvFromArgb } from '../models/hsv';
import type { Hsv } from '../models/hsv';
import { AREA_AXIS, drawSurface, HUE_ACROSS_AXIS, HUE_UPRIGHT_AXIS } from '../widgets/picker_axes';
import type { SurfaceAxis } from '../widgets/picker_axes';
import { paintCurrentColor } from '../screens/home/current_color_paint';

/**
 * Answers taps on the screen the build drew ahead, while the app is still starting: the picker's thumbs, the
 * swatch and the value texts follow a tap or a drag at once, and the app takes the position over when its
 * own first screen takes over from this one. A tap on a button there is pressed again on the app's own button.
 * Loaded by the page ahead of the app, so it imports no UI.
 */

/** What a surface of the drawn picker shows: the area, or the hue across or upright. */
function axisOf(surface: HTMLElement): SurfaceAxis {
  if (surface.matches(AREA)) return AREA_AXIS;
  return surface.getAttribute('aria-orientation') === 'vertical' ? HUE_UPRIGHT_AXIS : HUE_ACROSS_AXIS;
}

interface Drag {
  readonly pointerId: number;
  readonly axis: SurfaceAxis;
  readonly box: DOMRect;
}

/** The steps of a drag begun on the screen drawn ahead, once the app follows them. */
type Follower = (at: Hsv) => void;

class FirstScreenTaps {
  private at: Hsv = hsvFromArgb(START_COLOR);
  private isPicked = false;
  private drag: Drag | null = null;
  private isPaintQueued = false;
  private follower: Follower | null = null;
  private isTakenOver = false;
  /** The marks of the buttons tapped. */
  private readonly presses: string[] = [];

  constructor(private readonly root: HTMLElement) {}

  readonly handle = (event: Event) => {
    if (!(event instanceof PointerEvent) || event.type === 'click') {
      this.onClick(event);
      return;
    }
    switch (event.type) {
      case 'pointerdown':
        this.onDown(event);
        return;
      case 'pointermove':
        if (this.drag?.pointerId === event.pointerId)
          this.step(this.drag.axis.fromPointer(event.clientX, event.clientY, this.drag.box));
        return;
      default:
        if (this.drag?.pointerId === event.pointerId) this.drag = null;
    }
  };

  private onDown(event: PointerEvent): void {
    if (this.isTakenOver || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const surface = this.elementAt(`${AREA}, ${HUE}`, event);
    if (!surface) return;
    event.preventDefault();
    const axis = axisOf(surface);
    this.drag = { pointerId: event.pointerId, axis, box: surface.getBoundingClientRect() };
    this.step(axis.fromPointer(event.clientX, event.clientY, this.drag.box));
  }

  private onClick(event: Event): void {
    if (this.isTakenOver || !(event instanceof MouseEvent)) return;
    // A button without a mark is not pressed again: where it would land on the app's screen is not known.
    const mark = this.elementAt(`[${TAP_MARK}]`, event)?.getAttribute(TAP_MARK);
    if (mark) this.presses.push(mark);
  }

  /**
   * The innermost element of the screen matching `selector` under the pointer. Found by place: the screen is
   * inert, so the browser aims its events past it.
   */
  private elementAt(selector: string, event: MouseEvent): HTMLElement | null {
    const { clientX: x, clientY: y } = event;
    let found: HTMLElement | null = null;
    for (const element of this.root.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) found = element;
    }
    return found;
  }

  private step(change: Partial<Hsv>): void {
    this.at = clampHsv({ ...this.at, ...change });
    this.isPicked = true;
    if (this.follower) {
      this.follower(this.at);
    } else if (!this.isPaintQueued) {
      // Drawn once the event at hand (or the replay of those kept) is handled, as a drag step of the app's own is:
      // in the frame of the move, not a frame later.
      this.isPaintQueued = true;
      queueMicrotask(this.paint);
    }
  }

  private readonly paint = () => {
    this.isPaintQueued = false;
    if (this.isTakenOver) return;
    for (const surface of this.root.querySelectorAll<HTMLElement>(`${AREA}, ${HUE}`)) {
      drawSurface(surface, surface.firstElementChild as HTMLElement | null, axisOf(surface), this.at);
    }
    const text = (row: string) => this.root.querySelector<HTMLElement>(`[data-row="${row}"] [data-value]`);
    paintCurrentColor(
      {
        swatch: this.root.querySelector<HTMLElement>('[role="img"][aria-label^="Current color"]'),
        hex: text('HEX'),
        rgb: text('RGB'),
        hsl: text('HSL'),
      },
      argbFromHsv(this.at),
    );
  };

  /** The position picked on this screen so far, hue included, null before the first step. */
  get pickedAt(): Hsv | null {
    return this.isPicked ? this.at : null;
  }

  follow(follower: Follower): () => void {
    this.follower = follower;
    if (this.isPicked) follower(this.at);
    return () => {
      if (this.follower === follower) this.follower = null;
    };
  }

  /** The app's screen is in place: press its buttons where this one was tapped. */
  takenOver(): void {
    if (this.isTakenOver) return;
    this.isTakenOver = true;
    // Where the app took the drawn screen over as it stood, it is a stand-in no more.
    for (const element of this.root.querySelectorAll('[inert]')) element.removeAttribute('inert');
    for (const element of this.root.children) element.removeAttribute('aria-hidden');
    for (const mark of this.presses.splice(0)) {
      // By its mark, which the app's own button carries too, whatever else its screen holds.
      this.root.querySelector<HTMLElement>(`[${TAP_MARK}="${CSS.escape(mark)}"]`)?.click();
    }
  }

  /** Whether a drag begun here is still under way, so that its steps must still be followed. */
  get isDragging(): boolean {
    return this.drag !== null;
  }
}

let taps: FirstScreenTaps | null = null;

/** Whether the page shows the screen drawn ahead, for the app's first render to take over. */
export function isFirstScreenShown(): boolean {
  return taps !== null;
}

function takeOver(): void {
  // Also loaded where the build draws the screen, which has no page.
  if (typeof document === 'undefined') return;
  const early = (window as unknown as Record<string, EarlyTaps | undefined>)[EARLY_TAPS_PROPERTY];
  const root = document.getElementById('root');
  if (!early || !root) return;
  early.stop();
  const current = new FirstScreenTaps(root);
  taps = current;
  for (const type of EARLY_TAP_TYPES) document.addEventListener(type, current.handle, true);
  for (const event of early.events.splice(0)) current.handle(event);
}

takeOver();

/**
 * Takes the steps picked on the screen drawn ahead as the picker's own: at once the position picked so far,
 * then each step of a drag still under way. Nothing when the app started without such a screen.
 */
export function followFirstScreen(follower: Follower): () => void {
  return taps?.follow(follower) ?? (() => {});
}

/**
 * The colour picked on the screen drawn ahead so far, null when none was (or no such screen is shown). The app's
 * first render shows it, so that it matches the screen as painted and takes it over as it stands: a render of
 * another colour does not match, and React builds the whole screen anew.
 */
export function firstScreenPick(): Argb | null {
  const at = firstScreenPosition();
  return at && argbFromHsv(at);
}

/**
 * The exact position picked on the screen drawn ahead so far, hue included, null when none was. The picker starts
 * there: its first render then writes the very thumb places and area the taps painted, and taking the steps over
 * moves nothing, so the takeover costs no second render.
 */
export function firstScreenPosition(): Hsv | null {
  return taps?.pickedAt ?? null;
}

/** The drawn screen's stylesheet, while it is in the page and its rules can be read. */
function drawnStyleSheet(): CSSStyleSheet | null {
  const link = document.getElementById(FIRST_SCREEN_STYLESHEET_ID);
  return link instanceof HTMLLinkElement ? link.sheet : null;
}

// The style engine's class names as the drawing wrote them: `css-` and the name of the styles.
const CLASS_NAME = /\.css-([\w-]+)/g;

const namesIn = (rule: CSSRule): string[] =>
  rule instanceof CSSGroupingRule
    ? Array.from(rule.cssRules).flatMap(namesIn)
    : rule instanceof CSSStyleRule
      ? Array.from(rule.selectorText.matchAll(CLASS_NAME), (match) => match[1] ?? '')
      : [];

/**
 * The names of the styles whose rules the drawn screen's stylesheet holds, for the app to take as in place: its
 * first commit then need not compile and insert them again, which on a slow phone was most of that commit's task.
 * None when the page shows no drawn screen.
 */
export function drawnStyleNames(): string[] {
  if (!taps) return [];
  try {
    return Array.from(drawnStyleSheet()?.cssRules ?? []).flatMap(namesIn);
  } catch {
    // Rules that cannot be read are compiled again, as without a drawing.
    return [];
  }
}

/**
 * The drawn screen's rules that name no class (the page's ground, from the theme it was drawn in) go once the app
 * has its own; the rules of its classes stay, since the app's style engine took them as its own.
 */
function dropDrawnGroundRules(): void {
  const sheet = drawnStyleSheet();
  if (!sheet) return;
  const rules = sheet.cssRules;
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i];
    if (rule && namesIn(rule).length === 0) sheet.deleteRule(i);
  }
}

/**
 * Told once the app's own first screen is committed: the drawn-ahead screen's rules of its ground go (the app's
 * are in by then), its taps on buttons are pressed again, and it stops answering. A drag begun on it is followed
 * until the finger lifts.
 */
export function endFirstScreen(): void {
  const current = taps;
  if (!current) return;
  dropDrawnGroundRules();
  document.documentElement.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
  current.takenOver();
  const release = () => {
    if (current.isDragging) return;
    for (const type of EARLY_TAP_TYPES) document.removeEventListener(type, current.handle, true);
    document.removeEventListener('pointerup', release, true);
    document.removeEventListener('pointercancel', release, true);
    if (taps === current) taps = null;
  };
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
  release();
}
