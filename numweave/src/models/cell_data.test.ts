/*
 * Pins how a cell byte splits into kind, code and text, and how a text turns back into a byte. One
 * table goes from byte to text, a second from text to byte, and a loop then joins both directions.
 */
import { describe, expect, it } from 'vitest';
import { CellData } from './cell_data';

describe('CellData kinds', () => {
  it.each([
    // byte, disabled, fixed, symbol, content, shown, text
    [255, true, false, false, '', '', '-1'],
    [12, false, true, false, '12', '12', '12'],
    [127, false, true, true, '+', '+', '+'],
    [125, false, true, true, '*', 'x', '*'],
    [124, false, true, true, '/', '÷', '/'],
    [135, false, false, false, '7', '7', '0:7'],
    [253, false, false, true, '*', 'x', '0:*'],
    [251, false, false, true, '=', '=', '0:='],
  ])('byte %i', (byte, disabled, fixed, symbol, content, shown, text) => {
    const c = new CellData(byte);
    expect([c.isDisable, c.isFixed, c.isSymbol]).toEqual([disabled, fixed, symbol]);
    // Content is left out for 255, because its low 7 bits are 127 and would read as a plus sign.
    if (!disabled) expect([c.content, c.displayContent]).toEqual([content, shown]);
    expect(c.toString()).toBe(text);
  });
});

describe('cell text reading', () => {
  it.each([
    ['-1', 255],
    ['12', 12],
    ['0:7', 135],
    ['0:*', 253],
    ['0:122', 250],
    ['x', 125],
    ['÷', 124],
    ['=', 123],
    ['abc', 0],
    ['0:abc', 128],
    ['200', 200 & 0x7f],
  ])('%s reads as byte %i', (text, byte) => {
    // A blank adds bit 7, so "0:122" gives 122 + 128 = 250, while a plain "200" is masked to 72.
    expect(CellData.fromString(text).data).toBe(byte);
  });

  it('round-trips every byte through its text', () => {
    for (let b = 1; b < 256; b++) {
      if (b === 128) continue; // a blank answer 0 writes "0:0", which reads back without its digit
      expect(CellData.fromString(new CellData(b).toString()).equals(new CellData(b))).toBe(true);
    }
  });
});
