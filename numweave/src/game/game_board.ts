import { BlockData } from '../models/block_data';
import { type CandidateData, candidateFromString, candidateToString } from '../models/candidate_data';
import { contentCode, NO_CELL } from '../models/cell_data';
import type { GameData } from '../models/game_data';
import { EMPTY, matchedStates } from './equation';

/** One tray tile: its data, whether it sits in a blank, and its slot in the tray. */
export interface Tile {
  readonly data: CandidateData;
  readonly originalDataId: string;
  readonly slotIndex: number;
  onBoard: boolean;
}

/** What a hint does next: send a tray tile into a blank, or first free a wrongly filled blank. */
export type HintMove = { kind: 'fill'; block: number; tile: number } | { kind: 'free'; block: number } | null;

/**
 * The rules side of a running game: the board cells with what is placed in
 * them and the tray tiles. A placed value is tied to no particular tile:
 * tiles of equal value are interchangeable, as the saved game treats them.
 * The scene draws this state and animates the moves it asks for.
 */
export class GameBoard {
  readonly blocks: BlockData[];
  readonly tiles: Tile[];

  constructor(
    readonly cols: number,
    readonly rows: number,
    blocks: BlockData[],
    tiles: Tile[],
  ) {
    this.blocks = blocks;
    this.tiles = tiles;
  }

  /** The board and tray of a game data; a cell text without cell data fails. */
  static fromGameData(data: GameData): GameBoard {
    const blocks = data.currentBoardData.map((text, i) => {
      const block = BlockData.fromString(text);
      if (block.cellData == null) throw new TypeError(`board cell ${i} cannot be read: ${text}`);
      return block;
    });
    if (blocks.length !== data.cols * data.rows) throw new TypeError('board size does not match its cells');
    const tiles = data.currentCandidateList.map((text, slotIndex) => ({
      ...candidateFromString(text),
      slotIndex,
    }));
    return new GameBoard(data.cols, data.rows, blocks, tiles);
  }

  isBlank(block: number): boolean {
    return this.blocks[block]?.cellData?.isBlank ?? false;
  }

  answerOf(block: number): string {
    return this.blocks[block].cellData!.content;
  }

  /**
   * Puts a tray tile's value into a blank. A value already there goes back:
   * one tile of that value leaves the board; its index is returned.
   */
  place(block: number, tile: number): number | null {
    if (!this.isBlank(block)) throw new RangeError(`cell ${block} is not a blank`);
    const returned = this.blocks[block].placed == null ? null : this.takeBack(block);
    this.tiles[tile].onBoard = true;
    this.blocks[block].placed = this.tiles[tile].data.value;
    this.evaluate();
    return returned;
  }

  /** Empties a blank; gives the index of the tile that goes back to the tray, or null when it was empty. */
  pickUp(block: number): number | null {
    if (!this.isBlank(block) || this.blocks[block].placed == null) return null;
    const tile = this.takeBack(block);
    this.evaluate();
    return tile;
  }

  private takeBack(block: number): number | null {
    const value = this.blocks[block].placed;
    this.blocks[block].placed = null;
    const tile = this.tiles.findIndex((t) => t.onBoard && t.data.value === value);
    if (tile >= 0) this.tiles[tile].onBoard = false;
    return tile >= 0 ? tile : null;
  }

  /** Judges every run again and sets each cell's matched state from the runs through it. */
  evaluate(): void {
    const codes = this.blocks.map((b) => {
      const cell = b.cellData!;
      if (cell.isDisable) return NO_CELL;
      if (cell.isFixed) return cell.code;
      return b.placed == null ? EMPTY : contentCode(b.placed);
    });
    const states = matchedStates(this.cols, this.rows, codes);
    this.blocks.forEach((b, i) => {
      if (!b.cellData!.isDisable) b.matched = states[i];
    });
  }

  /** Every tile of a non-empty tray is placed and every cell is right. */
  get isSolved(): boolean {
    return (
      this.tiles.length > 0 && this.tiles.every((t) => t.onBoard) && this.blocks.every((b) => b.isCorrect)
    );
  }

  boardTexts(): string[] {
    return this.blocks.map((b) => b.toString());
  }

  /** The tray as the saved game lists it, by slot. */
  trayTexts(): string[] {
    return [...this.tiles].sort((a, b) => a.slotIndex - b.slotIndex).map(candidateToString);
  }

  /**
   * The hint's next move: the focused blank unless it holds its answer, else
   * the first empty blank, else the first wrongly filled one; a tray tile of
   * its answer goes there, or, with none free, the first wrongly filled blank
   * is emptied first.
   */
  hintMove(focused: number | null): HintMove {
    const blanks = this.blocks.map((_, i) => i).filter((i) => this.isBlank(i));
    const wrong = (i: number) => this.blocks[i].placed != null && this.blocks[i].placed !== this.answerOf(i);
    let target =
      focused != null && this.isBlank(focused) && this.blocks[focused].placed !== this.answerOf(focused)
        ? focused
        : null;
    target ??= blanks.find((i) => this.blocks[i].placed == null) ?? blanks.find(wrong) ?? null;
    if (target == null) return null;
    const answer = this.answerOf(target);
    const tile = this.tiles.findIndex((t) => !t.onBoard && t.data.value === answer);
    if (tile >= 0) return { kind: 'fill', block: target, tile };
    const first = blanks.find(wrong);
    return first == null ? null : { kind: 'free', block: first };
  }
}
