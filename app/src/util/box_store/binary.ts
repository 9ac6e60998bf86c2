/**
 * The byte form of box values: a type tag, then the value. Records of our own
 * types are written by their registered adapter after the tag 32 + type id.
 */

export interface TypeAdapter<T> {
  /**
   * A whole number from 0 to maxTypeId. It is stored in the data as part of the tag, so changing
   * it makes records already written unreadable.
   */
  readonly typeId: number;
  /** The class of the records this adapter writes. */
  readonly type: abstract new (
    ...args: never[]
  ) => T;
  /**
   * Must consume exactly the bytes that write produced, in the same order; the tag has already
   * been read.
   */
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export type AnyAdapter = TypeAdapter<unknown>;

/**
 * These numbers are stored, so they must keep their meaning. Tags 5 to 31 are unassigned, and
 * reading one throws.
 */
const Tag = { Null: 0, Int: 1, Double: 2, Bool: 3, String: 4, Custom: 32 } as const;

/**
 * 255 - 32 = 223, the highest id whose tag still fits into one byte.
 */
export const maxTypeId = 255 - Tag.Custom;

const encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  /**
   * Looks at the same memory as buffer, so both must be replaced together when the writer grows.
   */
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /**
   * Without a lookup the writer handles plain values only, and any object makes write throw.
   */
  constructor(private readonly adapterFor: (value: object) => AnyAdapter | undefined = () => undefined) {}

  /**
   * A copy cut to the written length, so later writes do not alter it.
   */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.view.setUint8(this.length++, byte);
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeString(text: string): void {
    // The prefix counts encoded bytes, not characters: 'é' is 2 bytes, so it takes 4 + 2 = 6.
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** Any value with its type tag. */
  write(value: unknown): void {
    // undefined is stored as null and therefore comes back as null.
    if (value === null || value === undefined) {
      this.writeByte(Tag.Null);
    } else if (typeof value === 'number') {
      // Both number forms take 8 bytes after the tag; the tag just records whether the value was
      // whole. 4.5, NaN and the infinities go under Double.
      this.writeByte(Number.isSafeInteger(value) ? Tag.Int : Tag.Double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.Bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(Tag.String);
      this.writeString(value);
    } else {
      // Functions, symbols and bigints get no adapter either, so they end in the TypeError below.
      const adapter = typeof value === 'object' ? this.adapterFor(value) : undefined;
      if (!adapter) throw new TypeError(`no box adapter for ${typeof value} value`);
      this.writeByte(Tag.Custom + adapter.typeId);
      adapter.write(this, value);
    }
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    // At least doubles, so that many small writes copy rarely. At length 60 of 64, 8 more bytes
    // give 128, while 200 more give exactly 260.
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + extra));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapterById: (typeId: number) => AnyAdapter | undefined = () => undefined,
  ) {
    // The offset and length are passed on because bytes may be a window into a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(length: number): Uint8Array {
    this.need(length);
    // slice copies, so the result does not change with the input.
    const out = this.bytes.slice(this.offset, this.offset + length);
    this.offset += length;
    return out;
  }

  readString(): string {
    return decoder.decode(this.readBytes(this.readUint32()));
  }

  /** A value written by `BinaryWriter.write`. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int: {
        const value = this.readDouble();
        if (!Number.isSafeInteger(value)) throw new TypeError('stored whole number is not whole');
        return value;
      }
      case Tag.Double:
        return this.readDouble();
      case Tag.Bool:
        return this.readByte() !== 0;
      case Tag.String:
        return this.readString();
    }
    // A tag below 32 skips the lookup, so it cannot reach an adapter under a negative id.
    const adapter = tag >= Tag.Custom ? this.adapterById(tag - Tag.Custom) : undefined;
    if (!adapter) throw new TypeError(`unknown box type tag ${tag}`);
    return adapter.read(this);
  }

  private need(count: number): void {
    // Runs before the offset moves, so truncated data or an oversized length prefix fails here.
    if (count > this.remaining) throw new RangeError('Not enough bytes available.');
  }
}
