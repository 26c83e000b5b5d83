import { useCallback, useEffect, useRef, useState } from 'react';
import type { FocusEvent, MouseEvent, PointerEvent, RefObject } from 'react';
import { styled } from '@mui/material/styles';

// How long a finger or pointer rests on an item before its hint shows, and how long the hint then stays
// after the finger lifts.
const HINT_DELAY_MS = 500;
const HINT_LINGER_MS = 1500;

const Bubble = styled('div')(({ theme }) => ({
  position: 'absolute',
  transform: 'translate(-50%, calc(-100% - 8px))',
  padding: '4px 8px',
  borderRadius: 4,
  background: theme.dovrane.tooltipBackground,
  color: theme.dovrane.tooltipText,
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  zIndex: 1,
}));

interface Shown {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

// jsdom and some older browsers leave pointerType empty; those come from a mouse.
const isMouse = (event: PointerEvent) => event.pointerType === 'mouse' || !event.pointerType;

/**
 * An item's accessible name in a small bubble above it: after a long press, while a mouse rests on it, or while it
 * has keyboard focus. One bubble serves every item of a group: spread `handlers` on the group's element, which
 * must be positioned (the bubble is placed in it), and render `bubble` inside it. `itemOf` finds the item an
 * event came from, or null for events from elsewhere in the group.
 */
export function useHint(group: RefObject<HTMLElement | null>, itemOf: (target: EventTarget | null) => HTMLElement | null) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<number | undefined>(undefined);
  // A long press shows the hint and does not also tap the item.
  const suppressClick = useRef(false);

  const clear = () => window.clearTimeout(timer.current);
  useEffect(() => clear, []);

  const showFor = useCallback(
    (item: HTMLElement) => {
      const box = group.current?.getBoundingClientRect();
      const own = item.getBoundingClientRect();
      if (!box) return;
      setShown({ text: item.getAttribute('aria-label') ?? '', x: own.left - box.left + own.width / 2, y: own.top - box.top });
    },
    [group],
  );

  const hideLater = (ms: number) => {
    clear();
    timer.current = window.setTimeout(() => setShown(null), ms);
  };

  return {
    bubble: shown && (
      <Bubble role="tooltip" style={{ left: shown.x, top: shown.y }}>
        {shown.text}
      </Bubble>
    ),
    handlers: {
      onClickCapture(event: MouseEvent) {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
      },
      onPointerDown(event: PointerEvent) {
        const item = itemOf(event.target);
        suppressClick.current = false;
        if (!item || isMouse(event)) return;
        clear();
        timer.current = window.setTimeout(() => {
          suppressClick.current = true;
          showFor(item);
        }, HINT_DELAY_MS);
      },
      onPointerUp(event: PointerEvent) {
        if (!isMouse(event)) hideLater(suppressClick.current ? HINT_LINGER_MS : 0);
      },
      onPointerCancel() {
        hideLater(0);
      },
      onPointerOver(event: PointerEvent) {
        const item = itemOf(event.target);
        if (!item || !isMouse(event)) return;
        clear();
        timer.current = window.setTimeout(() => showFor(item), HINT_DELAY_MS);
      },
      onPointerOut(event: PointerEvent) {
        if (isMouse(event)) hideLater(0);
      },
      onFocus(event: FocusEvent) {
        const item = itemOf(event.target);
        if (!item?.matches(':focus-visible')) return;
        // Focus moving on from another item: its blur must not hide this item's hint.
        clear();
        showFor(item);
      },
      onBlur() {
        hideLater(0);
      },
      onContextMenu(event: MouseEvent) {
        // Android opens a context menu on a long press; the bubble stands in for it.
        if (itemOf(event.target)) event.preventDefault();
      },
    },
  };
}
