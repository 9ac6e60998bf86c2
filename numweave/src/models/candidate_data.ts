/** Writes a real with at least one digit after the point, as the saved tile texts hold it. */
function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function readReal(text: string): number {
  const v = Number(text);
  return text.trim() === '' || Number.isNaN(v) ? 0 : v;
}

/** The data of one tray tile: its value and a stored position. */
export class CandidateData {
  constructor(
    readonly value: string,
    readonly x = 0,
    readonly y = 0,
  ) {}

  /** "x|y|value"; any other number of parts keeps the first part as the value. */
  static fromString(text: string): CandidateData {
    const parts = text.split('|');
    if (parts.length === 3) return new CandidateData(parts[2], readReal(parts[0]), readReal(parts[1]));
    return new CandidateData(parts[0]);
  }

  toString(): string {
    return `${realText(this.x)}|${realText(this.y)}|${this.value}`;
  }

  equals(other: unknown): boolean {
    return other instanceof CandidateData && other.toString() === this.toString();
  }
}

/** A tile as the saved tray lists it: whether it sits in a blank, and its original data text. */
export interface CandidateText {
  onBoard: boolean;
  data: CandidateData;
  /** The text of the tile data as it was when the tile was made. */
  originalDataId: string;
}

/** Reads a tile text: "data" (a tray tile) or "0_data" / "1_data". */
export function candidateFromString(text: string): CandidateText {
  const parts = text.split('_');
  const dataText = parts.length === 1 ? parts[0] : parts[1];
  const data = CandidateData.fromString(dataText);
  return { onBoard: parts.length > 1 && parts[0] === '0', data, originalDataId: data.toString() };
}

/** "0_" for a tile in a blank, "1_" for one in the tray, then its original data text. */
export function candidateToString(tile: Pick<CandidateText, 'onBoard' | 'originalDataId'>): string {
  return `${tile.onBoard ? '0' : '1'}_${tile.originalDataId}`;
}
