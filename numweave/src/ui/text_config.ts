/** Below this a label is not shrunk further; a width below 1 draws no label at all. */
export const MIN_FONT_SIZE = 4;

interface Laid {
  size: number;
  width: number;
  font: string;
}

let measureCtx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measurer() {
  if (measureCtx === undefined) {
    measureCtx =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : (globalThis.document?.createElement('canvas').getContext('2d') ?? null);
  }
  return measureCtx;
}

/** A rough width where no canvas can measure (unit tests): 0.6 of the size per character. */
export function widthOf(text: string, font: string, size: number): number {
  const ctx = measurer();
  if (ctx == null) return text.length * size * 0.6;
  ctx.font = font;
  return ctx.measureText(text).width;
}

export const fontOf = (weight: number, size: number, family = 'Arial') => `${weight} ${size}px ${family}`;

/**
 * A label style with a width limit. A text is laid out once: its font size is
 * lowered in steps of 2 until it fits, and the result is cached (10 texts unless
 * told otherwise, the oldest dropped first).
 */
export class CustomTextConfig {
  private readonly cache = new Map<string, Laid | null>();

  constructor(
    readonly color: string,
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly maxWidth: number,
    readonly family = 'Arial',
    /** Labels shared by many cells keep more texts, so a board redraw lays out none again. */
    private readonly cacheSize = 10,
  ) {}

  withColor(color: string): CustomTextConfig {
    return new CustomTextConfig(
      color,
      this.fontSize,
      this.fontWeight,
      this.maxWidth,
      this.family,
      this.cacheSize,
    );
  }

  withFontSize(fontSize: number): CustomTextConfig {
    return new CustomTextConfig(
      this.color,
      fontSize,
      this.fontWeight,
      this.maxWidth,
      this.family,
      this.cacheSize,
    );
  }

  /** The fitted layout, or null when the text cannot be shown at any size. */
  layout(text: string): Laid | null {
    const cached = this.cache.get(text);
    if (cached !== undefined) return cached;
    let laid: Laid | null = null;
    if (this.maxWidth >= 1 && this.fontSize > 0) {
      let size = this.fontSize;
      for (;;) {
        const font = fontOf(this.fontWeight, size, this.family);
        const width = Math.ceil(widthOf(text, font, size));
        laid = { size, width, font };
        if (width <= this.maxWidth || size - 2 < MIN_FONT_SIZE) break;
        size -= 2;
      }
    }
    this.cache.set(text, laid);
    if (this.cache.size > this.cacheSize) this.cache.delete(this.cache.keys().next().value as string);
    return laid;
  }

  get cachedTexts(): string[] {
    return [...this.cache.keys()];
  }

  /** Draws the text centred on the point. */
  render(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): void {
    if (text === '') return;
    const laid = this.layout(text);
    if (laid == null) return;
    ctx.font = laid.font;
    ctx.fillStyle = this.color;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, x, y);
  }
}
