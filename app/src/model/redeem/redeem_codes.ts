import { logger } from '@sumora/kit';
import { Mutex } from 'async-mutex';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { decodePrefValue } from '../../storage/preference/typed_value';
import {
  base64UrlDecode,
  type CodePayload,
  decodePayload,
  ECDSA_KEY,
  ECDSA_SIGN,
  PAYLOAD_BYTES,
  SIGNATURE_BYTES,
  signedBytes,
} from './redeem_code_format';
import { REDEEM_PUBLIC_KEY } from './redeem_public_key';

/** What a code gave: its hints, or why it gave nothing. */
export type RedeemOutcome =
  | { kind: 'granted'; hints: number }
  | { kind: 'empty' }
  | { kind: 'invalid' }
  | { kind: 'used' }
  | { kind: 'failed' };

const USED_KEY = 'pref_redeemed_codes';

/**
 * Checks redeem codes on the device against the app's public key and grants
 * their hints, each code once per install. No server is asked.
 */
export class RedeemCodes {
  private _key: Promise<CryptoKey> | null = null;
  private readonly _lock = new Mutex();

  /** `publicKey`: the raw (uncompressed) P-256 point, base64url. */
  constructor(private readonly _publicKey: string = REDEEM_PUBLIC_KEY) {}

  private key(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const raw = base64UrlDecode(this._publicKey);
      if (!raw) throw new Error('the redeem public key is not base64url');
      return crypto.subtle.importKey('raw', new Uint8Array(raw), ECDSA_KEY, false, ['verify']);
    })();
    return this._key;
  }

  /** The code's payload when its text is well formed and its signature is the app's; otherwise null. */
  async verify(text: string): Promise<CodePayload | null> {
    const bytes = base64UrlDecode(text.replace(/\s+/g, ''));
    if (!bytes || bytes.length !== PAYLOAD_BYTES + SIGNATURE_BYTES) return null;
    const payload = decodePayload(bytes.subarray(0, PAYLOAD_BYTES));
    if (!payload) return null;
    const signature = new Uint8Array(bytes.subarray(PAYLOAD_BYTES));
    const body = signedBytes(bytes.subarray(0, PAYLOAD_BYTES));
    const ok = await crypto.subtle.verify(ECDSA_SIGN, await this.key(), signature, body);
    return ok ? payload : null;
  }

  /** Checks the code and, the first time this install sees it, adds its hints to the shared ones. */
  redeem(text: string): Promise<RedeemOutcome> {
    if (text.trim() === '') return Promise.resolve({ kind: 'empty' });
    // One at a time, so a double tap cannot take the same code twice.
    return this._lock.runExclusive(async () => {
      try {
        const payload = await this.verify(text);
        if (!payload) return { kind: 'invalid' };
        const prefs = PreferencesUtil.getInstance();
        const used = await usedIds(prefs);
        if (used.includes(payload.id)) return { kind: 'used' };
        // The code is marked used first: a failure after it loses the hints, never doubles them.
        if (!(await prefs.setStringList(USED_KEY, [...used, payload.id]))) return { kind: 'failed' };
        const held = (await prefs.getPublicHints()) ?? 0;
        await prefs.setPublicHints(held + payload.hints);
        return { kind: 'granted', hints: payload.hints };
      } catch (e) {
        logger.w(`redeem failed: ${e}`);
        return { kind: 'failed' };
      }
    });
  }
}

const CODE_ID = /[0-9a-f]{16}/g;

/**
 * The ids of the codes this install used. A damaged list is rebuilt from the
 * ids that can still be read in it, so those stay used and every other valid
 * code works again.
 */
async function usedIds(prefs: PreferencesUtil): Promise<string[]> {
  const raw = await prefs.getStoredText(USED_KEY);
  if (raw === null) return [];
  try {
    return decodePrefValue(USED_KEY, 'stringList', raw);
  } catch (e) {
    const kept = [...new Set(raw.match(CODE_ID) ?? [])];
    logger.w(`used redeem codes damaged (${e}); ${kept.length} ids kept`);
    await prefs.setStringList(USED_KEY, kept);
    return kept;
  }
}

let shared: RedeemCodes | null = null;

/** The app's checker, with the shipped public key unless a test build installed another. */
export function redeemCodes(): RedeemCodes {
  shared ??= new RedeemCodes();
  return shared;
}

export function installRedeemCodes(codes: RedeemCodes | null): void {
  shared = codes;
}
