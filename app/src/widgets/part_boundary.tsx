import { Component, lazy, useState } from 'react';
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
  /** Loads the part ahead of its first render, which then draws it at once; rejects when the load fails. */
  preload(): Promise<void>;
};

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let hasFailed = false;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        hasFailed = true;
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const attempt = (): ComponentType<P> => lazy(() => fetch().then((component) => ({ default: component })));
  let current = attempt();
  function Part(props: P) {
    // A lazy component suspends at its first render even when its code is there, and React holds back the
    // reveal of a suspended part for some 300 ms; a part loaded ahead is drawn as itself. The choice is kept
    // for the part's life, since a switch of component would draw it anew and lose its state.
    const [Loaded] = useState(() => loaded ?? current);
    return <Loaded {...props} />;
  }
  return Object.assign(Part, {
    retry() {
      if (!hasFailed) return;
      hasFailed = false;
      current = attempt();
    },
    preload: () => fetch().then(() => {}),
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
