/**
 * The device's persistent key-value store: text keys holding an integer, a text or a boolean.
 *
 * It lives in the kit because the rate prompt opens the same store as the app, and the kit
 * never imports the app; the app reaches it through its own core module.
 */
export interface KeyValueStore {
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Resolves once the value is stored; rejects (never throws) when the write fails. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /**
   * Calls the listener when a key is changed from outside this page (another tab or window);
   * `null` means the whole store was cleared. Returns the function that stops listening.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

const INT_PATTERN = /^-?(0|[1-9][0-9]*)$/;

function decodeInt(raw: string | undefined): number | undefined {
  if (raw === undefined || !INT_PATTERN.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}

function decodeBool(raw: string | undefined): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

function checkInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
  return String(value);
}

/** Raw text cells behind the typed store; each may throw on access. */
interface Cells {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
}

abstract class TextCellStore implements KeyValueStore {
  protected abstract readonly cells: Cells;
  abstract onExternalChange(listener: (key: string | null) => void): () => void;

  private read(key: string): string | undefined {
    try {
      return this.cells.read(key);
    } catch {
      // Storage blocked after start: the value is unreadable, which callers treat as absent.
      return undefined;
    }
  }

  private write(key: string, encode: () => string): Promise<void> {
    try {
      this.cells.write(key, encode());
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  getInt(key: string): number | undefined {
    return decodeInt(this.read(key));
  }
  getString(key: string): string | undefined {
    return this.read(key);
  }
  getBool(key: string): boolean | undefined {
    return decodeBool(this.read(key));
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, () => checkInt(value));
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, () => value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, () => (value ? 'true' : 'false'));
  }
}

/**
 * The store over `window.localStorage`. Values are kept as plain text (integers in decimal,
 * booleans as "true"/"false") so that what is stored stays readable. localStorage writes are
 * synchronous, so writes to one key take effect in the order issued.
 */
export class LocalKeyValueStore extends TextCellStore {
  protected readonly cells: Cells;

  constructor(private readonly storage: Storage) {
    super();
    this.cells = {
      read: (key) => storage.getItem(key) ?? undefined,
      write: (key, value) => storage.setItem(key, value),
    };
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    const handle = (event: StorageEvent): void => {
      if (event.storageArea === this.storage || event.storageArea === null) listener(event.key);
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  }
}

/** A store held in memory: for tests, and for a browser whose storage cannot be used. */
export class MemoryKeyValueStore extends TextCellStore {
  private readonly values = new Map<string, string>();
  private readonly listeners = new Set<(key: string | null) => void>();
  protected readonly cells: Cells = {
    read: (key) => this.values.get(key),
    write: (key, value) => {
      this.values.set(key, value);
    },
  };

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The raw text under a key, as another tab or a later start would read it. */
  raw(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Changes a key as another tab would, and tells the listeners. */
  changeExternally(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.listeners) listener(key);
  }
}

let opened: Promise<KeyValueStore> | undefined;

const PROBE_KEY = 'dovrane_store_probe';

function openLocal(): KeyValueStore {
  // Accessing localStorage throws when the browser blocks storage (privacy settings, sandboxed
  // frames); a read of one key proves that every stored value can be read.
  const storage = window.localStorage;
  storage.getItem(PROBE_KEY);
  return new LocalKeyValueStore(storage);
}

/**
 * Opens the device's store. Every successful call gives the same handle; a failed open is not
 * remembered, so a later call tries again.
 */
export function openKeyValueStore(): Promise<KeyValueStore> {
  if (opened) return opened;
  try {
    const store = openLocal();
    opened = Promise.resolve(store);
    return opened;
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Makes `openKeyValueStore` give this handle from now on: start-up uses it when it falls back
 * to a store in memory, so that the kit's later opens share that same store.
 */
export function adoptKeyValueStore(store: KeyValueStore): void {
  opened = Promise.resolve(store);
}

/** Forgets the opened handle; for tests that simulate a new start. */
export function resetOpenedKeyValueStore(): void {
  opened = undefined;
}
