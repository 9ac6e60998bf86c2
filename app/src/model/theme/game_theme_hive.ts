import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../util/box_store/binary';

/** The stored progress of one colour theme's puzzle collection. */
export class GameThemeHive {
  constructor(
    public themeId: number,
    /** Index of the theme's next puzzle. */
    public currentGate = 0,
    /** Every puzzle of the theme passed. */
    public isAllPass = false,
    /** The saved state of the theme game in progress. */
    public progress = '',
  ) {}
}

function field<T>(fields: Map<number, unknown>, n: number, type: 'whole' | 'boolean' | 'string'): T {
  if (!fields.has(n)) throw new TypeError(`GameThemeHive field ${n} is missing`);
  const value = fields.get(n);
  const ok = type === 'whole' ? Number.isSafeInteger(value) : typeof value === type;
  if (!ok)
    throw new TypeError(`GameThemeHive field ${n} is not a ${type === 'whole' ? 'whole number' : type}`);
  return value as T;
}

/** Box adapter of `GameThemeHive`: a field count, then field number and value pairs. */
export class GameThemeHiveAdapter implements TypeAdapter<GameThemeHive> {
  readonly typeId = 0;
  readonly type = GameThemeHive;

  read(reader: BinaryReader): GameThemeHive {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return new GameThemeHive(
      field(fields, 0, 'whole'),
      field(fields, 1, 'whole'),
      field(fields, 2, 'boolean'),
      field(fields, 3, 'string'),
    );
  }

  write(writer: BinaryWriter, value: GameThemeHive): void {
    if (!Number.isSafeInteger(value.themeId) || !Number.isSafeInteger(value.currentGate)) {
      throw new TypeError('GameThemeHive theme id and current gate must be whole numbers');
    }
    writer.writeByte(4);
    writer.writeByte(0);
    writer.write(value.themeId);
    writer.writeByte(1);
    writer.write(value.currentGate);
    writer.writeByte(2);
    writer.write(value.isAllPass);
    writer.writeByte(3);
    writer.write(value.progress);
  }
}
