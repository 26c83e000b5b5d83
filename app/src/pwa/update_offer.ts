/** Starts the waiting version; never throws, so it may be called straight from a click handler. */
export type ReloadAction = () => void;

/** Told once that a new version is waiting, with the action that switches to it. */
export type UpdateReadyListener = (reload: ReloadAction) => void;

/** Holds the offer of a waiting new version for whoever shows it, however late they subscribe. */
export interface UpdateOffer {
  /** Records that a version is waiting and how to start it; listeners hear of it the first time only. */
  announce(apply: () => Promise<void> | void): void;
  /** Calls the listener once when a version is (or already was) waiting; returns the unsubscribe. */
  subscribe(listener: UpdateReadyListener): () => void;
}

/** A fresh offer with no version waiting. */
export function createUpdateOffer(): UpdateOffer {
  let apply: (() => Promise<void> | void) | null = null;
  const listeners = new Set<UpdateReadyListener>();

  const reload: ReloadAction = () => {
    if (!apply) return;
    try {
      // A failed switch leaves the page as it is: the old version keeps working.
      void Promise.resolve(apply()).catch(() => {});
    } catch {
      // Same as above, for an action that throws before it returns.
    }
  };

  const tell = (listener: UpdateReadyListener) => {
    try {
      listener(reload);
    } catch {
      // One listener's fault must not keep the others from hearing of the update.
    }
  };

  return {
    announce(nextApply) {
      const isFirst = apply === null;
      // A newer version may replace the waiting one; the action always starts whichever waits now.
      apply = nextApply;
      if (isFirst) for (const listener of [...listeners]) tell(listener);
    },
    subscribe(listener) {
      listeners.add(listener);
      if (apply) tell(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one offer: the worker's registration announces a new version, the update notice offers it. */
export const appUpdateOffer = createUpdateOffer();
