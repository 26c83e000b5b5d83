import { createContext, Suspense, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { lazyPart, PartBoundary } from './part_boundary';

export const NOTICE_SHORT_MS = 1000;
export const NOTICE_LONG_MS = 4000;
/** The duration of a notice that stays until its action is pressed; it steps aside while others show. */
export const UNTIL_ACTED = Number.POSITIVE_INFINITY;

// Loaded with the first notice: the first screen shows none.
const Snackbar = lazyPart(() => import('@mui/material/Snackbar').then((m) => m.default));

export interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Notice {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
}

export interface Notices {
  /** Queues a one-line notice; it shows for its own duration (or `UNTIL_ACTED`) once those before it are gone. */
  show(text: string, durationMs: number, action?: NoticeAction): void;
}

const NoticesContext = createContext<Notices | null>(null);
const NoticeInsetContext = createContext<(inset: number | null) => void>(() => {});

/** Distance of a notice from the bottom edge when nothing is docked there. */
const EDGE_OFFSET = 16;

/** One notice queue for the whole app, floating near the bottom of the page or above what is docked there. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const [bottomInset, setBottomInset] = useState<number | null>(null);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(1);
  const actedKey = useRef(0);

  const show = useCallback((text: string, durationMs: number, action?: NoticeAction) => {
    const notice = { key: nextKey.current++, text, durationMs, action };
    setQueue((q) => [...q, notice]);
  }, []);
  const notices = useMemo<Notices>(() => ({ show }), [show]);

  const current = queue[0];
  const isLasting = current !== undefined && current.durationMs === UNTIL_ACTED;
  // A lasting notice makes way for each one queued behind it, and comes back after them.
  const isSteppingAside = isLasting && queue.length > 1;
  const noticeBottom = `calc(${bottomInset ?? EDGE_OFFSET}px + env(safe-area-inset-bottom))`;
  return (
    <NoticesContext.Provider value={notices}>
      <NoticeInsetContext.Provider value={setBottomInset}>{children}</NoticeInsetContext.Provider>
      {current && (
        // Without its file (offline before it was cached) a notice cannot be shown: it is dropped, and the
        // next one loads the file again.
        <PartBoundary
          key={current.key}
          fallback={null}
          onRetry={Snackbar.retry}
          onFailed={() => setQueue((q) => q.filter((notice) => notice.key !== current.key))}
        >
        <Suspense fallback={null}>
        <Snackbar
          key={current.key}
          open={open && !isSteppingAside}
          message={current.text}
          action={
            current.action && (
              <Button
                color="primary"
                size="small"
                onClick={() => {
                  actedKey.current = current.key;
                  setOpen(false);
                  current.action?.onPress();
                }}
              >
                {current.action.label}
              </Button>
            )
          }
          autoHideDuration={isLasting ? null : current.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // Both breakpoints: the toolkit sets its own distance for wider windows, which would cover the bar.
          sx={{ bottom: { xs: noticeBottom, sm: noticeBottom } }}
          onClose={(_event, reason) => {
            // A tap elsewhere must not cut a notice short: each one keeps its own duration.
            if (reason === 'clickaway' || isLasting) return;
            setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue(([first, ...rest]) =>
                  first && first.durationMs === UNTIL_ACTED && first.key !== actedKey.current ? [...rest, first] : rest,
                );
                setOpen(true);
              },
            },
          }}
        />
        </Suspense>
        </PartBoundary>
      )}
    </NoticesContext.Provider>
  );
}

/**
 * Lifts notices to `inset` pixels above the bottom edge while the caller is mounted, over a bar docked there;
 * null leaves them near the edge.
 */
export function useNoticeBottomInset(inset: number | null): void {
  const setInset = useContext(NoticeInsetContext);
  useLayoutEffect(() => {
    setInset(inset);
    return () => setInset(null);
  }, [setInset, inset]);
}

/** The app's notice queue. */
export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices outside NoticeHost');
  return notices;
}
