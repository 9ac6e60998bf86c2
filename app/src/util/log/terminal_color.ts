import { runtimeOs } from '../runtime_os';

const ESC = '\x1b';
export const RESET = `${ESC}[0m`;

export interface TerminalColor {
  apply(text: string): string;
}

/**
 * A 256-colour terminal colour. Only Android's log console shows escape codes,
 * so elsewhere the text stays plain.
 */
export class AnsiColor implements TerminalColor {
  constructor(
    readonly fg: number | null,
    readonly bg: number | null = null,
    readonly color = true,
  ) {}

  static fg(n: number): AnsiColor {
    return new AnsiColor(n, null, true);
  }

  static bg(n: number): AnsiColor {
    return new AnsiColor(null, n, true);
  }

  static none(): AnsiColor {
    return new AnsiColor(null, null, false);
  }

  toString(): string {
    if (this.fg != null) return `${ESC}[38;5;${this.fg}m`;
    if (this.bg != null) return `${ESC}[48;5;${this.bg}m`;
    return '';
  }

  apply(text: string): string {
    if (!this.color || runtimeOs() !== 'android') return text;
    return `${this}${text}${RESET}`;
  }
}

/** A fixed escape prefix, applied on every platform. */
export class CmdColor implements TerminalColor {
  constructor(readonly prefix: string) {}

  apply(text: string): string {
    return `${this.prefix}${text}${RESET}`;
  }
}

export const BOLD_YELLOW = `${ESC}[33;1m`;

/** Message colour by level (verbose to wtf); both logs share it. */
export const levelFgColors: readonly AnsiColor[] = [
  AnsiColor.none(),
  AnsiColor.fg(33),
  AnsiColor.fg(40),
  AnsiColor.fg(208),
  AnsiColor.fg(1),
  AnsiColor.fg(129),
];

export const errorFgColor = AnsiColor.fg(1);

const LEVEL_TAG_TEXTS = [' V ', ' D ', ' I ', ' W ', ' E ', 'WTF'];
const LEVEL_TAG_BGS = [0, 27, 22, 130, 1, 129];

let levelTagCache: { os: string; tags: string[] } | null = null;

/** Three-character level texts, on their background colour on Android. */
export function levelTags(): readonly string[] {
  const os = runtimeOs();
  if (levelTagCache?.os !== os) {
    const tags = LEVEL_TAG_TEXTS.map((text, i) =>
      os === 'android' ? `${AnsiColor.bg(LEVEL_TAG_BGS[i])}${text}${RESET}` : text,
    );
    levelTagCache = { os, tags };
  }
  return levelTagCache.tags;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The 194 foreground colours a tag may get, in ascending palette order. */
export const tagCandidateColor: readonly AnsiColor[] = [
  ...range(1, 6),
  ...range(9, 14),
  ...range(28, 51),
  ...range(68, 225),
].map((n) => AnsiColor.fg(n));
