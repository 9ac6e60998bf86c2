/** An icon of an icon font. */
export interface IconData {
  codePoint: number;
  fontFamily?: string;
  /** Mirrored in right-to-left layouts. */
  matchTextDirection?: boolean;
}

/** The same icon, mirrored in right-to-left layouts: for back arrows and page buttons. */
export function autoFlip(icon: IconData): IconData {
  return { codePoint: icon.codePoint, fontFamily: icon.fontFamily, matchTextDirection: true };
}
