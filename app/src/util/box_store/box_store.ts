import { StorageLoss } from '../storage_loss';
import { type AnyAdapter, BinaryReader, BinaryWriter, maxTypeId, type TypeAdapter } from './binary';
import { type BoxKey, type BoxStorage, checkKey } from './box_storage';

/**
 * An open box: every entry decoded in memory, so reads are immediate; a put
 * changes memory at once and resolves when the entry is durable.
 */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly entries: Map<BoxKey, T>,
    private readonly encode: (value: T) => Uint8Array,
    private readonly storage: BoxStorage,
  ) {}

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  get(key: BoxKey): T | null {
    return this.entries.get(key) ?? null;
  }

  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    const bytes = this.encode(value);
    this.entries.set(key, value);
    await this.storage.put(this.name, key, bytes);
  }

  /** Stores every entry again, as a store that lost its storage needs. */
  async putAll(): Promise<void> {
    for (const [key, value] of this.entries) await this.storage.put(this.name, key, this.encode(value));
  }
}

/** Typed key-value boxes over a durable store, with adapters for our own record types. */
export class BoxStore {
  private readonly adapters = new Map<number, AnyAdapter>();

  constructor(private readonly storage: BoxStorage) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > maxTypeId) {
      throw new RangeError(`type id ${adapter.typeId} is out of range`);
    }
    if (this.adapters.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is already registered`);
    this.adapters.set(adapter.typeId, adapter as AnyAdapter);
  }

  encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter((v) => this.adapterFor(v));
    writer.write(value);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    const reader = new BinaryReader(bytes, (id) => this.adapters.get(id));
    const value = reader.read();
    if (reader.remaining > 0) throw new Error('stray bytes after a box value');
    return value;
  }

  /** Reads every entry; a value that cannot be decoded fails the opening. */
  async openBox<T>(name: string): Promise<Box<T>> {
    const entries = new Map<BoxKey, T>();
    for (const [key, bytes] of await this.storage.load(name)) entries.set(key, this.decode(bytes) as T);
    const box = new Box<T>(name, entries, (value) => this.encode(value), this.storage);
    StorageLoss.keep(() => box.putAll());
    return box;
  }

  private adapterFor(value: object): AnyAdapter | undefined {
    for (const adapter of this.adapters.values()) {
      if (value instanceof adapter.type) return adapter;
    }
    return undefined;
  }
}
