import { Component, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DovraneTextStyles } from '@dovrane/house-style';

export const PART_FAILED_NOTICE = 'Could not load this part of TINTVUE — check your connection';
export const RETRY = 'Retry';

/** A component loaded on first render, whose failed load can be tried again. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /** After a failed load, makes the next render load the part afresh; a plain lazy component fails for good. */
  retry(): void;
};

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let hasFailed = false;
  const attempt = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          hasFailed = true;
          throw error;
        },
      ),
    );
  let current = attempt();
  function Part(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  return Object.assign(Part, {
    retry() {
      if (!hasFailed) return;
      hasFailed = false;
      current = attempt();
    },
  });
}

interface PartBoundaryProps {
  readonly children: ReactNode;
  /** Drawn in the part's place once it failed; by default a message with "Retry". */
  readonly fallback?: ReactNode;
  readonly onFailed?: () => void;
  /** Makes the part load again; called by each new boundary and by "Retry", as each is a new try. */
  readonly onRetry?: () => void;
}

interface PartBoundaryState {
  readonly hasFailed: boolean;
}

/**
 * Stands in for a part that failed to load, or to draw, with a calm message and a way to try again, so
 * that the rest of the app keeps working around it.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { hasFailed: false };

  constructor(props: PartBoundaryProps) {
    super(props);
    props.onRetry?.();
  }

  static getDerivedStateFromError(): PartBoundaryState {
    return { hasFailed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Box sx={{ ...DovraneTextStyles.body, color: 'text.secondary' }}>{PART_FAILED_NOTICE}</Box>
        <Button
          variant="outlined"
          onClick={() => {
            this.props.onRetry?.();
            this.setState({ hasFailed: false });
          }}
        >
          {RETRY}
        </Button>
      </Box>
    );
  }
}
