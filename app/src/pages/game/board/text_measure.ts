import './board_fonts';

/** Lays out one line of text in the board's sum font; tests give their own. */
export interface TextMeasure {
  measure(text: string, fontSize: number): { width: number; height: number };
}

/** The font of the cage sums. */
const sumFontWeight = 600;
const boardFontFamily = 'Inter';

function sumFont(fontSize: number): string {
  return `${sumFontWeight} ${fontSize}px ${boardFontFamily}`;
}

/** Measures on a canvas; call it once `boardFontsReady` has resolved, or widths are the fallback font's. */
export function canvasTextMeasure(): TextMeasure {
  const context = document.createElement('canvas').getContext('2d');
  return {
    measure(text, fontSize) {
      if (!context) return { width: text.length * fontSize * 0.6, height: fontSize * 1.2 };
      context.font = sumFont(fontSize);
      const metrics = context.measureText(text);
      const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      return {
        width: metrics.width,
        height: Number.isFinite(height) && height > 0 ? height : fontSize * 1.2,
      };
    },
  };
}

let ready: Promise<void> | null = null;

/** Resolves once the bundled board fonts can be measured; a failed load falls back to measuring anyway. */
export function boardFontsReady(): Promise<void> {
  ready ??= (async () => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.load) return;
    try {
      await Promise.all([
        fonts.load(sumFont(12), '0123456789'),
        fonts.load(`500 12px ${boardFontFamily}`, '0123456789'),
      ]);
    } catch {
      // The system font measures and draws alike, so the outlines still clear the labels.
    }
  })();
  return ready;
}
