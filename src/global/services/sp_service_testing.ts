// Test helpers: in-memory storage backends and a ready SpService over them.
import type { PreferencesBackend } from '../../platform/preferences';
import type { SecureStorageBackend } from '../../platform/secure_storage';
import { SpService } from './sp_service';

type Operation = 'keys' | 'get' | 'set' | 'remove' | 'clear';

/** An in-memory plain preference file; `failing` makes the named operations reject. */
export class FakePreferences implements PreferencesBackend {
  readonly data = new Map<string, string>();
  readonly failing = new Set<Operation>();
  /** Milliseconds each `set` of a key waits before landing (tests of write order). */
  readonly setDelays = new Map<string, number[]>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  private _check(operation: Operation): void {
    if (this.failing.has(operation)) throw new Error(`preferences ${operation} failed`);
  }

  async keys(): Promise<string[]> {
    this._check('keys');
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    this._check('get');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    const delay = this.setDelays.get(key)?.shift();
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
    this._check('set');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._check('remove');
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this._check('clear');
    this.data.clear();
  }
}

/** An in-memory secure storage; `failing` makes every operation reject. */
export class FakeSecureStorage implements SecureStorageBackend {
  readonly data = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  private _check(): void {
    if (this.failing) throw new Error('secure storage failed');
  }

  async get(key: string): Promise<string | null> {
    this._check();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this._check();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._check();
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this._check();
    this.data.clear();
  }
}

/** A fresh, initialised SpService over in-memory backends (not registered). */
export async function createTestSpService(
  preferences: FakePreferences = new FakePreferences(),
  secure: FakeSecureStorage = new FakeSecureStorage(),
): Promise<SpService> {
  return new SpService({ preferences, secure }).init();
}
