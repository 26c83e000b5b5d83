import { Notifier } from '../core/state';

/** Whether what the holders keep in memory has reached the store. */
export type StorageHealth = Readonly<{
  /** Some holder's latest write failed and has not been caught up yet. */
  hasUnsavedChanges: boolean;
  /** The user has not yet been told about the current run of failed writes. */
  isNoticeDue: boolean;
}>;

/** A holder that can write its whole value again after its latest write failed. */
export interface CatchingUp {
  catchUp(): void;
}

const HEALTHY: StorageHealth = { hasUnsavedChanges: false, isNoticeDue: false };

/**
 * Follows the results of the holders' writes. A failure makes a notice due once per run of
 * failures; the run ends when every holder that fell behind has written its value again, which
 * each of them tries whenever some other write has just gone through.
 */
export class StorageHealthNotifier extends Notifier<StorageHealth> {
  private readonly behind = new Set<CatchingUp>();
  private isNoticeGiven = false;

  constructor() {
    super(HEALTHY);
  }

  /** Records that the holder's latest write failed. */
  writeFailed(holder: CatchingUp): void {
    this.behind.add(holder);
    this.refresh();
  }

  /** Records that the holder's latest write went through, and lets the holders still behind try again. */
  writeLanded(holder: CatchingUp): void {
    this.behind.delete(holder);
    // The store takes writes again; each holder still behind writes once more (it ignores the call
    // while a write of its own is under way).
    for (const other of [...this.behind]) other.catchUp();
    this.refresh();
  }

  /** Forgets a holder that is going away. */
  forget(holder: CatchingUp): void {
    this.behind.delete(holder);
    this.refresh();
  }

  /** Called by the screen that has told the user; the notice stays quiet until the next run of failures. */
  noticeShown(): void {
    this.isNoticeGiven = true;
    this.refresh();
  }

  private refresh(): void {
    const hasUnsavedChanges = this.behind.size > 0;
    if (!hasUnsavedChanges) this.isNoticeGiven = false;
    const isNoticeDue = hasUnsavedChanges && !this.isNoticeGiven;
    if (hasUnsavedChanges === this.state.hasUnsavedChanges && isNoticeDue === this.state.isNoticeDue) return;
    this.setState(hasUnsavedChanges || isNoticeDue ? { hasUnsavedChanges, isNoticeDue } : HEALTHY);
  }
}
