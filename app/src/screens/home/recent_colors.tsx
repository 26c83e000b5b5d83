import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { FocusEvent, MouseEvent, PointerEvent, RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import { styled } from '@mui/material/styles';
import { useHeldWatch } from '../../core/state_hooks';
import { cssColor, hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import type { SavedColor } from '../../models/saved_color';
import { colorHistoryProvider } from '../../providers/colors_provider';
import { useDragPicture } from '../../widgets/drag_picture';
import { SectionHeading } from './picker_card';

/** How many recent colours the section shows; the list itself keeps more. */
export const RECENT_SHOWN = 20;

// How long a finger or pointer rests on a swatch before its code shows, and how long the code then stays
// after the finger lifts.
const HINT_DELAY_MS = 500;
const HINT_LINGER_MS = 1500;

// Class rules rather than styled components: every swatch is redrawn at each step of a drag, and these never change.
const swatchStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.tintvue-recent-swatch': {
        width: 40,
        height: 40,
        padding: 0,
        borderRadius: 8,
        border: `1px solid ${theme.palette.divider}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      },
      '.tintvue-recent-swatch:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    })}
  />
);

const Hint = styled('div')(({ theme }) => ({
  position: 'absolute',
  transform: 'translate(-50%, calc(-100% - 8px))',
  padding: '4px 8px',
  borderRadius: 4,
  background: theme.palette.mode === 'dark' ? '#F3F4F6' : 'rgba(97, 97, 97, 0.92)',
  color: theme.palette.mode === 'dark' ? '#111827' : '#FFFFFF',
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  zIndex: 1,
}));

const RecentSwatch = memo(function RecentSwatch({ color }: { color: Argb }) {
  return (
    <button
      type="button"
      className="tintvue-recent-swatch"
      aria-label={hexString(color)}
      data-color={color}
      style={{ backgroundColor: cssColor(color) }}
    />
  );
});

// Identifiers come from a strictly increasing clock, but a hand-edited store could repeat one.
function keyed(list: readonly SavedColor[]): { key: string; record: SavedColor }[] {
  const seen = new Set<string>();
  return list.map((record, index) => {
    const key = seen.has(record.id) ? `${record.id}#${index}` : record.id;
    seen.add(key);
    return { key, record };
  });
}

const RecentHeader = memo(function RecentHeader({ onClear }: { onClear: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <SectionHeading text="Recent Colors" />
      <Button variant="text" onClick={onClear}>
        Clear
      </Button>
    </Box>
  );
});

// Plain styles: this part is rebuilt on every drag step, and these never change.
const swatchFlow = { display: 'flex', flexWrap: 'wrap', gap: 8, position: 'relative' } as const;

interface HintState {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

// jsdom and some older browsers leave pointerType empty; those come from a mouse.
const isMouse = (event: PointerEvent) => event.pointerType === 'mouse' || !event.pointerType;

function swatchOf(target: EventTarget | null): HTMLButtonElement | null {
  return target instanceof HTMLElement ? target.closest<HTMLButtonElement>('button[data-color]') : null;
}

/**
 * The code of a swatch in a small bubble above it: after a long press, while a mouse rests on it, or while
 * it has keyboard focus. One bubble serves every swatch.
 */
function useHint(flow: RefObject<HTMLDivElement | null>) {
  const [hint, setHint] = useState<HintState | null>(null);
  const timer = useRef<number | undefined>(undefined);
  // A long press shows the code and does not also pick the colour.
  const suppressClick = useRef(false);

  const clear = () => window.clearTimeout(timer.current);
  useEffect(() => clear, []);

  const showFor = useCallback(
    (swatch: HTMLButtonElement) => {
      const box = flow.current?.getBoundingClientRect();
      const own = swatch.getBoundingClientRect();
      if (!box) return;
      setHint({ text: swatch.getAttribute('aria-label') ?? '', x: own.left - box.left + own.width / 2, y: own.top - box.top });
    },
    [flow],
  );

  const hideLater = (ms: number) => {
    clear();
    timer.current = window.setTimeout(() => setHint(null), ms);
  };

  return {
    hint,
    handlers: {
      onClickCapture(event: MouseEvent) {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
      },
      onPointerDown(event: PointerEvent) {
        const swatch = swatchOf(event.target);
        suppressClick.current = false;
        if (!swatch || isMouse(event)) return;
        clear();
        timer.current = window.setTimeout(() => {
          suppressClick.current = true;
          showFor(swatch);
        }, HINT_DELAY_MS);
      },
      onPointerUp(event: PointerEvent) {
        if (!isMouse(event)) hideLater(suppressClick.current ? HINT_LINGER_MS : 0);
      },
      onPointerCancel() {
        hideLater(0);
      },
      onPointerOver(event: PointerEvent) {
        const swatch = swatchOf(event.target);
        if (!swatch || !isMouse(event)) return;
        clear();
        timer.current = window.setTimeout(() => showFor(swatch), HINT_DELAY_MS);
      },
      onPointerOut(event: PointerEvent) {
        if (isMouse(event)) hideLater(0);
      },
      onFocus(event: FocusEvent) {
        const swatch = swatchOf(event.target);
        if (swatch?.matches(':focus-visible')) showFor(swatch);
      },
      onBlur() {
        hideLater(0);
      },
      onContextMenu(event: MouseEvent) {
        // Android opens a context menu on a long press; the bubble stands in for it.
        if (swatchOf(event.target)) event.preventDefault();
      },
    },
  };
}

/** Whether the element is within the viewport now, as last reported; without an observer it counts as on screen. */
function useIsOnScreen(target: HTMLElement | null): () => boolean {
  const isOnScreen = useRef(true);
  useEffect(() => {
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) isOnScreen.current = entry.isIntersecting;
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [target]);
  return useCallback(() => isOnScreen.current, []);
}

export interface RecentColorsProps {
  readonly onTap: (color: Argb) => void;
  readonly onClear: () => void;
}

/** The newest recent colours as tappable swatches, with "Clear"; absent while the list is empty. */
export const RecentColors = memo(function RecentColors({ onTap, onClear }: RecentColorsProps) {
  const [section, setSection] = useState<HTMLElement | null>(null);
  const isOnScreen = useIsOnScreen(section);
  // During a drag the swatches follow once a frame while they are on screen; off screen they wait for it to end.
  const history = useHeldWatch(colorHistoryProvider, useDragPicture(), isOnScreen);
  const flow = useRef<HTMLDivElement>(null);
  const { hint, handlers } = useHint(flow);

  // One listener for all swatches: the colour rides on the button itself.
  const onClick = useCallback(
    (event: MouseEvent) => {
      const swatch = swatchOf(event.target);
      if (swatch) onTap(Number(swatch.dataset.color));
    },
    [onTap],
  );

  if (history.length === 0) return null;
  return (
    <section aria-label="Recent Colors" ref={setSection}>
      <RecentHeader onClear={onClear} />
      <div ref={flow} style={swatchFlow} onClick={onClick} {...handlers}>
        {swatchStyles}
        {keyed(history.slice(0, RECENT_SHOWN)).map(({ key, record }) => (
          <RecentSwatch key={key} color={record.colorValue} />
        ))}
        {hint && (
          <Hint role="tooltip" style={{ left: hint.x, top: hint.y }}>
            {hint.text}
          </Hint>
        )}
      </div>
    </section>
  );
});
