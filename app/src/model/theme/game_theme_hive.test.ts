/*
 * Pins the byte layout that GameThemeHiveAdapter writes and the records it refuses. Two helpers
 * run the adapter's write and read in memory, and a third builds record bytes by hand, so that
 * tests can reorder, drop or mistype fields in ways the adapter would not write itself.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from '../../util/box_store/binary';
import { GameThemeHive, GameThemeHiveAdapter } from './game_theme_hive';

const adapter = new GameThemeHiveAdapter();

function encode(record: GameThemeHive): Uint8Array {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): GameThemeHive {
  return adapter.read(new BinaryReader(bytes));
}

/** Hand-built record bytes: a field count, then field number and value pairs. */
function fields(pairs: [number, unknown][], count = pairs.length): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(count);
  for (const [n, value] of pairs) {
    writer.writeByte(n);
    writer.write(value);
  }
  return writer.toBytes();
}

describe('GameThemeHiveAdapter', () => {
  it('is registered under type id 0', () => {
    expect(adapter.typeId).toBe(0);
  });

  it('writes the field count 4 and the fields 0 to 3 in order', () => {
    const record = new GameThemeHive(12, 3, true, '{"cells":"x"}');
    // The expected bytes come from the same BinaryWriter, so this fixes the count, numbers and
    // order of the fields, not how a single value is encoded.
    expect(encode(record)).toEqual(
      fields([
        [0, 12],
        [1, 3],
        [2, true],
        [3, '{"cells":"x"}'],
      ]),
    );
    expect(decode(encode(record))).toEqual(record);
  });

  // The reader collects all pairs in a map before it checks them, so their order in the bytes does
  // not matter.
  it('reads fields in any order', () => {
    const bytes = fields([
      [3, 'p'],
      [1, 2],
      [0, 7],
      [2, false],
    ]);
    expect(decode(bytes)).toEqual(new GameThemeHive(7, 2, false, 'p'));
  });

  it('fails with "Not enough bytes available." when the bytes end early', () => {
    const bytes = encode(new GameThemeHive(1, 2, false, 'progress'));
    // A cut at 0 loses even the field count, a cut at 1 keeps the count 4 but no field number, and
    // the last one drops just the final byte.
    for (const cut of [0, 1, 5, bytes.length - 1]) {
      expect(() => decode(bytes.subarray(0, cut))).toThrow('Not enough bytes available.');
    }
  });

  it.each([
    [
      'a missing field',
      fields([
        [0, 1],
        [1, 2],
        [2, true],
      ]),
      'field 3 is missing',
    ],
    [
      'a text theme id',
      fields([
        [0, '1'],
        [1, 2],
        [2, true],
        [3, ''],
      ]),
      'field 0 is not a whole number',
    ],
    [
      'a fractional gate',
      fields([
        [0, 1],
        [1, 2.5],
        [2, true],
        [3, ''],
      ]),
      'field 1 is not a whole number',
    ],
    [
      'a number for the pass flag',
      fields([
        [0, 1],
        [1, 2],
        [2, 1],
        [3, ''],
      ]),
      'field 2 is not a boolean',
    ],
  ])('refuses a record with %s', (_, bytes, message) => {
    // A text argument to toThrow matches part of the message, so the table can leave out the class
    // name in front.
    expect(() => decode(bytes)).toThrow(message);
  });

  it('refuses to write a theme id that is not whole', () => {
    // The gate defaults to 0, so only the id 1.5 can cause the error.
    expect(() => encode(new GameThemeHive(1.5))).toThrow(TypeError);
  });
});
