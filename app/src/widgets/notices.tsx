import { createContext, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { afterFirstScreen } from '../core/after_first_screen';
import { placeNotice, useModalSpans } from './notice_placement';
import { lazyPart, PartBoundary } from './part_boundary';

export const NOTICE_SHORT_MS = 1000;
export const NOTICE_LONG_MS = 4000;
/** The duration of a notice that stays until its action is pressed; it steps aside while others show. */
export const UNTIL_ACTED = Number.POSITIVE_INFINITY;

// Not in the first screen's download: it shows no notice. Fetched as soon as that screen is painted, so that
// the first notice shows as fast as the later ones.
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
  readonly isFailure: boolean;
}

export interface Notices {
  /** Queues a one-line notice; it shows for its own duration (or `UNTIL_ACTED`) once those before it are gone. */
  show(text: string, durationMs: number, action?: NoticeAction): void;
  /** Queues a notice of a failure, which a screen reader says at once rather than when it is next idle. */
  showFailure(text: string, durationMs: number, action?: NoticeAction): void;
}

const NoticesContext = createContext<Notices | null>(null);
const NoticeInsetContext = createContext<(inset: number | null) => void>(() => {});

/** Distance of a notice from the bottom edge when nothing is docked there. */
const EDGE_OFFSET = 16;
/** Height of a one-line notice, until the one shown has been measured. */
const ONE_LINE_HEIGHT = 48;

/** One notice queue for the whole app, floating near the bottom of the page or above what is docked there. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const [bottomInset, setBottomInset] = useState<number | null>(null);
  const [open, setOpen] = useState(true);
  // Rendered closed once the first screen is on the display, which loads it: a lazy part suspends on its
  // first render even when its code has arrived, and the first notice would wait for that.
  const [isSnackbarWanted, setSnackbarWanted] = useState(false);
  const [height, setHeight] = useState(ONE_LINE_HEIGHT);
  const snackbarRef = useRef<HTMLDivElement>(null);
  const nextKey = useRef(1);
  const actedKey = useRef(0);

  useEffect(() => afterFirstScreen(() => setSnackbarWanted(true)), []);

  const queueNotice = useCallback((isFailure: boolean, text: string, durationMs: number, action?: NoticeAction) => {
    const notice = { key: nextKey.current++, text, durationMs, action, isFailure };
    setQueue((q) => [...q, notice]);
  }, []);
  const notices = useMemo<Notices>(
    () => ({
      show: (text, durationMs, action) => queueNotice(false, text, durationMs, action),
      showFailure: (text, durationMs, action) => queueNotice(true, text, durationMs, action),
    }),
    [queueNotice],
  );

  const current = queue[0];
  useLayoutEffect(() => {
    const shown = snackbarRef.current?.offsetHeight;
    if (current && shown) setHeight(shown);
  }, [current]);

  const isLasting = current !== undefined && current.durationMs === UNTIL_ACTED;
  // A lasting notice makes way for each one queued behind it, and comes back after them.
  const isSteppingAside = isLasting && queue.length > 1;
  // A notice stands clear of an open sheet or dialog, so that their controls stay in sight and tappable.
  const modalSpans = useModalSpans(current !== undefined);
  const preferred = bottomInset ?? EDGE_OFFSET;
  // Placed only while a notice is up: the first screen is also rendered ahead of time, where there is no window.
  const place = current ? placeNotice(document.documentElement.clientHeight, height, preferred, modalSpans) : null;
  const noticeBottom =
    place === null || place.bottom === preferred ? `calc(${preferred}px + env(safe-area-inset-bottom))` : `${place.bottom}px`;
  return (
    <NoticesContext.Provider value={notices}>
      <NoticeInsetContext.Provider value={setBottomInset}>{children}</NoticeInsetContext.Provider>
      {!current && isSnackbarWanted && (
        // A failed fetch here is not the user's concern yet: the first notice tries again.
        <PartBoundary fallback={null}>
          <Suspense fallback={null}>
            <Snackbar open={false} />
          </Suspense>
        </PartBoundary>
      )}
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
              ref={snackbarRef}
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
              // Only the notice's own box takes taps, and not once it is leaving, nor where it has to overlap a sheet.
              sx={{
                bottom: { xs: noticeBottom, sm: noticeBottom },
                pointerEvents: 'none',
                '& > *': { pointerEvents: open && place?.isClear ? 'auto' : 'none' },
              }}
              onClose={(_event, reason) => {
                // A tap elsewhere must not cut a notice short: each one keeps its own duration.
                if (reason === 'clickaway' || isLasting) return;
                setOpen(false);
              }}
              slotProps={{
                // The toolkit makes every notice an alert; only a failure is one, the rest wait their turn.
                content: { role: current.isFailure ? 'alert' : 'status' },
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
