/** Taps further apart than this start a new run. */
const RUN_GAP_MS = 800;
/** The tap of a run that opens the access-code dialog. */
const OPENING_TAP = 11;

/** Counts quick taps on the version line; a long enough run opens the access-code dialog. */
export class VersionTapGate {
  private _count = 0;
  private _lastTap = 0;

  /** Whether this tap opens the access-code dialog. */
  tap(now: number): boolean {
    let opens = false;
    if (now - this._lastTap >= RUN_GAP_MS) this._count = 0;
    else {
      this._count += 1;
      opens = this._count >= OPENING_TAP - 1;
    }
    this._lastTap = now;
    return opens;
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Only the code's SHA-256 ships, never the code; a build without one (every
 * production build) refuses every text. This keeps testers' pages out of
 * casual reach; it is not a security boundary.
 */
export async function matchesAccessCode(
  text: string,
  codeHash: string | null = accessCodeHash(),
): Promise<boolean> {
  if (!codeHash) return false;
  return (await sha256Hex(text)) === codeHash.toLowerCase();
}

/** The build setting: the access code's SHA-256 in hex, set only for testers' builds. */
function accessCodeHash(): string | null {
  const value = import.meta.env?.VITE_DEBUG_ACCESS_CODE_SHA256;
  return typeof value === 'string' && /^[0-9a-fA-F]{64}$/.test(value) ? value : null;
}

/** Testers' pages open only from builds made for them (or the dev server). */
export function debugPagesBuilt(): boolean {
  return Boolean(import.meta.env?.DEV) || accessCodeHash() !== null;
}
