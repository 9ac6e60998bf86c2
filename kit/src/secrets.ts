/**
 * Values that identify the player (push token, device id). Whoever learns one
 * registers it; the logs, the development logger and crash reasons then show a
 * short fingerprint in its place, so lines can still be matched up.
 */
export class Secrets {
  private static readonly _values = new Set<string>();

  /** Shorter texts are too likely to occur by chance to be hidden safely. */
  static readonly minLength = 6;

  static register(value: string | null | undefined): void {
    if (typeof value === 'string' && value.length >= Secrets.minLength) Secrets._values.add(value);
  }

  static scrub(text: string): string {
    if (Secrets._values.size === 0) return text;
    let out = text;
    for (const secret of Secrets._values) {
      if (out.includes(secret)) out = out.split(secret).join(redact(secret));
    }
    return out;
  }

  static clearForTesting(): void {
    Secrets._values.clear();
  }
}

/** A fingerprint of a secret for log lines: its length and a 32-bit FNV-1a hash, never the value. */
function redact(value: string | null | undefined): string {
  if (value == null || value === '') return '<none>';
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `<redacted:${value.length}:${hash.toString(16).padStart(8, '0')}>`;
}
