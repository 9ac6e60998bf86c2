import type { HouseType } from '../../model/game_enums';
import type { Field } from '../../model/puzzle/field';

/** A row, column or box was completed (or, with every cell and SUDOKU, the board was solved). */
export class HouseSuccessAnimationEvent {
  constructor(
    readonly target: Field,
    /** The house's cells in row-major order. */
    readonly cells: readonly Field[],
    readonly houseType: HouseType,
  ) {}
}

/** A note was refused: the probe's position and digit; the board flashes the peers holding it. */
export class BorderAnimationEvent {
  constructor(readonly probe: Field) {}
}
