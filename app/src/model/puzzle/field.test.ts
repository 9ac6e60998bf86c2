/*
 * Checks a cell's notes, then its equality, copying and hashing, and last its JSON form. Each test
 * builds its own cells, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Field } from './field.ts';

describe('Field notes', () => {
  it('toggles a digit in its slot and follows with hasNoteBook', () => {
    const f = new Field(0, 0);
    f.fillNote(4);
    // fillNote takes a zero-based slot: 4 is row 1, column 1 of the 3×3 grid and holds digit 4 + 1
    // = 5.
    expect(f.notebook[1][1]).toBe(5);
    expect(f.hasNoteBook).toBe(true);
    expect(f.isInNoteBook(5)).toBe(true);
    f.fillNote(4);
    expect(f.isNullNoteBook()).toBe(true);
    expect(f.hasNoteBook).toBe(false);
  });

  it('places 1 2 3 / 4 5 6 / 7 8 9', () => {
    const f = new Field(0, 0);
    for (let i = 0; i < 9; i++) f.fillNote(i);
    expect(f.notebook).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
  });
});

describe('Field equality and copies', () => {
  it('shares a hash but not equality when only the notes differ', () => {
    const a = new Field(3, 1, { number: 4 });
    const b = Field.of(a);
    expect(a.equals(b)).toBe(true);
    b.fillNote(0);
    // fillNote raised this flag, which is part of the hash; lowering it leaves the notebook as the
    // only difference.
    b.hasNoteBook = false;
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b)).toBe(false);
  });

  it('copies the notebook deeply', () => {
    const a = new Field(0, 0);
    const b = Field.of(a);
    // If the copy shared its inner rows, this 9 would show up in the source's notebook too.
    b.fillNote(8);
    expect(a.isNullNoteBook()).toBe(true);
  });

  it('hashes the flags with 1231 and 1237', () => {
    const f = new Field(3, 1, { number: 4, initial: true });
    // In order: x, y, number, then initial (true), valid (true by default) and hasNoteBook
    // (false). The two 1231s cancel out, leaving 3 ^ 1 ^ 4 ^ 1237 = 1235.
    expect(f.hashCode()).toBe(3 ^ 1 ^ 4 ^ 1231 ^ 1231 ^ 1237);
  });
});

describe('Field JSON', () => {
  it('reads x and y alone with every default', () => {
    const f = Field.fromJson({ x: 3, y: 1 });
    expect(f.equals(new Field(3, 1))).toBe(true);
    expect([f.y, f.x, f.number, f.initial, f.valid, f.hasNoteBook]).toEqual([1, 3, null, false, true, false]);
  });

  it('round-trips a cell with notes', () => {
    const f = new Field(2, 5, { number: 7, valid: false });
    f.fillNote(2);
    const back = Field.fromJson(JSON.parse(JSON.stringify(f.toJson())));
    expect(back.equals(f)).toBe(true);
    // Comparing arrays pins the key order as well as the names.
    expect(Object.keys(f.toJson())).toEqual([
      'x',
      'y',
      'number',
      'initial',
      'valid',
      'hasNoteBook',
      'notebook',
    ]);
  });

  it.each([
    ['no y', { x: 1 }],
    ['a number that is no whole number', { x: 1, y: 1, number: '4.5' }],
    ['a text flag', { x: 1, y: 1, valid: 'yes' }],
    ['a short notebook', { x: 1, y: 1, notebook: [[null, null, null]] }],
    [
      'a note digit of 12',
      {
        x: 1,
        y: 1,
        notebook: [
          [12, null, null],
          [null, null, null],
          [null, null, null],
        ],
      },
    ],
  ])('refuses a cell with %s', (_, map) => {
    // Bad stored values must throw, not fall back to the defaults that absent keys get.
    expect(() => Field.fromJson(map)).toThrow(TypeError);
  });
});
