/**
 * The engine's enumerations. Members keep their declared order: the database
 * and the preference store hold the index, JSON holds the member's name.
 */

export enum GameType {
  normal = 0,
  /** The daily challenge. */
  challenge = 1,
  theme = 2,
  /** Casual saved games; casual play records use casual4 or casual6. */
  casual = 3,
  history = 4,
  fixedPuzzle = 5,
  activity = 6,
  casual4 = 7,
  casual6 = 8,
  /** Adventure events. */
  riskActivity = 9,
}

export enum Difficult {
  easy = 0,
  medium = 1,
  hard = 2,
  expert = 3,
}

export enum CasualMode {
  /** 4×4 board. */
  mode_2_2 = 0,
  /** 6×6 board. */
  mode_2_3 = 1,
}

/** The choice made in the new-game menus; the first four pick the `Difficult` of the same index. */
export enum GameMode {
  Easy = 0,
  Medium = 1,
  Hard = 2,
  Expert = 3,
  Daily = 4,
  Restart = 5,
}

/** The kind of a completed house; SUDOKU is a box, or the whole board on a win. */
export enum HouseType {
  ROW = 0,
  COLUMN = 1,
  SUDOKU = 2,
}

/** A numeric TypeScript enum object, which maps names to indexes and back. */
type NumericEnum = Record<string | number, string | number>;

/** The member at a stored index, or null for an index the enumeration lacks. */
export function enumFromIndex<T extends number>(e: NumericEnum, index: unknown): T | null {
  return typeof index === 'number' && typeof e[index] === 'string' ? (index as T) : null;
}

/** The member of a JSON name, or null for a name the enumeration lacks. */
export function enumFromName<T extends number>(e: NumericEnum, name: unknown): T | null {
  if (typeof name !== 'string') return null;
  const value = Object.hasOwn(e, name) ? e[name] : undefined;
  return typeof value === 'number' ? (value as T) : null;
}

export function enumName(e: NumericEnum, value: number): string {
  return String(e[value]);
}

/** "GameType.casual" style debug text. */
export function enumDebugText(enumName_: string, e: NumericEnum, value: number): string {
  return `${enumName_}.${enumName(e, value)}`;
}
