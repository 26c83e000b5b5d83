import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const NOTICE_SHORT_MS = 1000;
export const NOTICE_LONG_MS = 4000;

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
  /** Queues a one-line notice; it shows for its own duration once those before it are gone. */
  show(text: string, durationMs: number, action?: NoticeAction): void;
}

const NoticesContext = createContext<Notices | null>(null);

/** One notice queue for the whole app, floating above the bottom of the page. */
export function NoticeHost({ children, bottomOffset = 96 }: { children: ReactNode; bottomOffset?: number }) {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(1);

  const show = useCallback((text: string, durationMs: number, action?: NoticeAction) => {
    const notice = { key: nextKey.current++, text, durationMs, action };
    setQueue((q) => [...q, notice]);
  }, []);
  const notices = useMemo<Notices>(() => ({ show }), [show]);

  const current = queue[0];
  return (
    <NoticesContext.Provider value={notices}>
      {children}
      {current && (
        <Snackbar
          key={current.key}
          open={open}
          message={current.text}
          action={
            current.action && (
              <Button
                color="primary"
                size="small"
                onClick={() => {
                  setOpen(false);
                  current.action?.onPress();
                }}
              >
                {current.action.label}
              </Button>
            )
          }
          autoHideDuration={current.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: bottomOffset } }}
          onClose={(_event, reason) => {
            // A tap elsewhere must not cut a notice short: each one keeps its own duration.
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
        />
      )}
    </NoticesContext.Provider>
  );
}

/** The app's notice queue. */
export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices outside NoticeHost');
  return notices;
}
