import { fontOf, widthOf } from './text_config';

/** Wrapped lines at the size they fit, and their height. */
export interface FittedText {
  size: number;
  lines: string[];
  height: number;
}

function wrap(text: string, font: string, size: number, maxWidth: number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && widthOf(candidate, font, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

export const TextPainterAutoFontSize = {
  /**
   * Fits wrapped text into a box: from the start size down in steps of 2 while
   * it is taller than the box and the next size stays above the minimum. A
   * negative width fits nothing.
   */
  adjustFontSize(
    text: string,
    weight: number,
    startSize: number,
    maxHeight: number,
    maxWidth: number,
    minSize: number,
  ): FittedText | null {
    if (maxWidth < 0) return null;
    let size = startSize;
    for (;;) {
      const lines = wrap(text, fontOf(weight, size), size, maxWidth);
      const height = Math.ceil(lines.length * size * 1.2);
      const next = size - 2;
      if (height <= maxHeight || next <= minSize) return { size, lines, height };
      size = next;
    }
  },
};
