import { describe, expect, it } from 'vitest';
import { packCells, unpackCells } from './cell_pack';
import { emptyFields } from './field';

describe('packed cells', () => {
  it.each([4, 6, 9])('come back exactly on a %i×%i board', (side) => {
    const fields = emptyFields(side);
    const given = fields[0][1];
    given.number = 3;
    given.initial = true;
    const wrong = fields[side - 1][side - 2];
    wrong.number = side;
    wrong.valid = false;
    const noted = fields[1][0];
    noted.fillNote(0);
    noted.fillNote(8);
    // A stored notebook may hold a digit outside its own slot; it comes back where it was.
    const odd = fields[2][2];
    odd.notebook[0][2] = 7;
    odd.hasNoteBook = true;
    const back = unpackCells(packCells(fields));
    expect(back.map((row) => row.map((c) => c.toJson()))).toEqual(
      fields.map((row) => row.map((c) => c.toJson())),
    );
  });
});
