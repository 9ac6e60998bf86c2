// Puzzle ids that decode but are no fair puzzle, for links and event levels
// that must be refused.

const SOLUTION = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';

/** A puzzle id: a cage byte (0x80 + cage) wherever the cage changes, then the cell (digit − 1, or + 9 when given). */
function idOf(cageOf, givenAt) {
  const bytes = [];
  let cage = -1;
  for (let i = 0; i < 81; i++) {
    if (cageOf(i) !== cage) {
      cage = cageOf(i);
      bytes.push(0x80 + cage);
    }
    const digit = Number(SOLUTION[i]);
    bytes.push(givenAt(i) ? digit + 8 : digit - 1);
  }
  return Buffer.from(bytes).toString('base64');
}

// Nine row cages and no givens: any sudoku solution fits them.
export const ROW_CAGES = idOf(
  (i) => Math.floor(i / 9),
  () => false,
);
// Every cell given: nothing to fill.
export const ALL_GIVEN = idOf(
  (i) => Math.floor(i / 9),
  () => true,
);
