import { readJson, removeKey, saveJson, type Shape } from './storage';

/**
 * A bounded, namespaced cache. The oldest-used entry is dropped when a new key would pass the limit.
 * `memory` lives as long as the script; `device` keeps its entries in the key-value store under
 * "<namespace>:<key>", with the use order under "<namespace>:__index".
 */
export type CacheBackend = 'memory' | 'device';

export type CacheOptions = {
  readonly namespace: string;
  readonly maxEntries: number;
  readonly backend: CacheBackend;
};

export class BoundedCache<T> {
  private readonly memory = new Map<string, T>();
  private order: string[] | undefined;
  // Device writes run one after another, so overlapping sets cannot drop each other from the index.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: CacheOptions) {}

  /**
   * The entry under `key`, or undefined. A device entry is checked by `shape`, as it may have been
   * written by an older suite or changed outside it; one of the wrong shape counts as absent.
   */
  async get(key: string, shape: Shape<T>): Promise<T | undefined> {
    if (this.options.backend === 'memory') {
      const value = this.memory.get(key);
      if (value !== undefined) {
        this.memory.delete(key);
        this.memory.set(key, value);
      }
      return value;
    }
    const stored = await readJson(this.entryKey(key), shape);
    return stored.found ? stored.value : undefined;
  }

  /** Resolves with whether the entry itself was written. */
  async set(key: string, value: T): Promise<boolean> {
    if (this.options.backend === 'memory') {
      this.memory.delete(key);
      this.memory.set(key, value);
      while (this.memory.size > this.options.maxEntries) {
        const oldest = this.memory.keys().next().value;
        if (oldest === undefined) {
          break;
        }
        this.memory.delete(oldest);
      }
      return true;
    }
    const write = this.writes.then(() => this.setOnDevice(key, value));
    this.writes = write.catch(() => undefined);
    return write;
  }

  private async setOnDevice(key: string, value: T): Promise<boolean> {
    const order = (await this.loadOrder()).filter(existing => existing !== key);
    order.push(key);
    const dropped = order.splice(0, Math.max(0, order.length - this.options.maxEntries));
    this.order = order;
    const isWritten = await saveJson(this.entryKey(key), value);
    await Promise.all(dropped.map(old => removeKey(this.entryKey(old))));
    await saveJson(this.indexKey(), order);
    return isWritten;
  }

  private async loadOrder(): Promise<string[]> {
    if (this.order === undefined) {
      const stored = await readJson(this.indexKey(), isTextArray);
      this.order = stored.found ? [...stored.value] : [];
    }
    return this.order;
  }

  private entryKey(key: string): string {
    return `${this.options.namespace}:${key}`;
  }

  private indexKey(): string {
    return `${this.options.namespace}:__index`;
  }
}

function isTextArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(item => typeof item === 'string');
}
