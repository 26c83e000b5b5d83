// Fakes and fixtures shared by the holders' tests.
import { type KeyValueStore, MemoryKeyValueStore } from '@dovrane/house-style/store';
import { type Container, createContainer } from '../core/state';
import type { Argb } from '../models/color';
import { LocalDateTime } from '../models/local_date_time';
import { SavedColor } from '../models/saved_color';
import { sharedPrefsProvider } from './colors_provider';

/** A fresh root scope over the given store, as start-up makes it. */
export function scopeOver(store: KeyValueStore): Container {
  const container = createContainer();
  container.set(sharedPrefsProvider, store);
  return container;
}

/** Lets every pending write result and the handlers chained on it run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const createdAt = LocalDateTime.parseIso('2024-05-06T07:08:09.123456') as LocalDateTime;

/** A record with fixed time, for lists whose stored text must be predictable. */
export function record(id: string, name = id, colorValue: Argb = 0xff2196f3): SavedColor {
  return new SavedColor(id, name, colorValue, createdAt);
}

/** A store that refuses every write while `isFull`, as a browser does when its quota is used up. */
export class FullStore extends MemoryKeyValueStore {
  isFull = true;
  /** Keys whose writes are refused even when the store is not full. */
  readonly refusedKeys = new Set<string>();

  private refuses(key: string): boolean {
    return this.isFull || this.refusedKeys.has(key);
  }
  override setString(key: string, value: string): Promise<void> {
    return this.refuses(key) ? Promise.reject(new Error('QuotaExceededError')) : super.setString(key, value);
  }
  override setInt(key: string, value: number): Promise<void> {
    return this.refuses(key) ? Promise.reject(new Error('QuotaExceededError')) : super.setInt(key, value);
  }
}

/**
 * One origin's storage shared by several tabs. A write in one tab is announced to the others only
 * on `deliver()`, as the browser's storage event arrives later, so a test can act in a stale tab.
 */
export class SharedStorage {
  readonly values = new Map<string, string>();
  isFull = false;
  private queued: (() => void)[] = [];
  private readonly tabs: Tab[] = [];

  /** A new tab's view of the storage. */
  openTab(): Tab {
    const tab = new Tab(this);
    this.tabs.push(tab);
    return tab;
  }

  /** Hands every announced change to the other tabs' listeners. */
  deliver(): void {
    const queued = this.queued;
    this.queued = [];
    for (const hear of queued) hear();
  }

  announce(from: Tab, key: string): void {
    for (const tab of this.tabs) if (tab !== from) this.queued.push(() => tab.hear(key));
  }
}

/** One tab's store over a SharedStorage; it counts its listeners so that tests can see leaks. */
export class Tab extends MemoryKeyValueStore {
  private readonly listening = new Set<(key: string | null) => void>();
  protected override readonly cells = {
    read: (key: string): string | undefined => this.shared.values.get(key),
    write: (key: string, value: string): void => {
      if (this.shared.isFull) throw new Error('QuotaExceededError');
      this.shared.values.set(key, value);
      this.shared.announce(this, key);
    },
  };

  constructor(private readonly shared: SharedStorage) {
    super();
  }

  override onExternalChange(listener: (key: string | null) => void): () => void {
    this.listening.add(listener);
    return () => this.listening.delete(listener);
  }

  get listenerCount(): number {
    return this.listening.size;
  }

  hear(key: string | null): void {
    for (const listener of this.listening) listener(key);
  }
}
