/**
 * A redeem code is the base64url text of a 10-byte payload followed by its
 * 64-byte ECDSA P-256 / SHA-256 signature (r ‖ s):
 *
 *   payload = [version 1][hints 1…99][8 random bytes: the code's id]
 *
 * The signature covers a fixed domain text and the payload, so a signature
 * made for anything else never passes as a code.
 */
const CODE_VERSION = 1;
export const PAYLOAD_BYTES = 10;
export const SIGNATURE_BYTES = 64;
const MAX_HINTS = 99;
const DOMAIN = new TextEncoder().encode('sumora-redeem-v1:');

export const ECDSA_KEY = { name: 'ECDSA', namedCurve: 'P-256' } as const;
export const ECDSA_SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;

export interface CodePayload {
  hints: number;
  /** 16 hex digits. */
  id: string;
}

export function base64UrlEncode(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Null for anything but unpadded base64url. */
export function base64UrlDecode(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

function encodePayload(payload: CodePayload): Uint8Array {
  if (!Number.isInteger(payload.hints) || payload.hints < 1 || payload.hints > MAX_HINTS)
    throw new Error(`hints must be 1 to ${MAX_HINTS}`);
  if (!/^[0-9a-f]{16}$/.test(payload.id)) throw new Error('id must be 16 hex digits');
  const bytes = new Uint8Array(PAYLOAD_BYTES);
  bytes[0] = CODE_VERSION;
  bytes[1] = payload.hints;
  for (let i = 0; i < 8; i++) bytes[2 + i] = Number.parseInt(payload.id.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** Null unless the version and the hint count are ones this app knows. */
export function decodePayload(bytes: Uint8Array): CodePayload | null {
  if (bytes.length !== PAYLOAD_BYTES || bytes[0] !== CODE_VERSION) return null;
  const hints = bytes[1];
  if (hints < 1 || hints > MAX_HINTS) return null;
  const id = [...bytes.subarray(2)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return { hints, id };
}

/** The bytes a code's signature covers. */
export function signedBytes(payload: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(DOMAIN.length + payload.length);
  out.set(DOMAIN);
  out.set(payload, DOMAIN.length);
  return out;
}

/** Signs a code with a private key (the issuing script; tests with their own key). */
export async function issueCode(privateKey: CryptoKey, payload: CodePayload): Promise<string> {
  const body = encodePayload(payload);
  const signature = new Uint8Array(await crypto.subtle.sign(ECDSA_SIGN, privateKey, signedBytes(body)));
  const code = new Uint8Array(PAYLOAD_BYTES + SIGNATURE_BYTES);
  code.set(body);
  code.set(signature, PAYLOAD_BYTES);
  return base64UrlEncode(code);
}

/** A fresh random code id. */
export function randomCodeId(): string {
  return [...crypto.getRandomValues(new Uint8Array(8))].map((b) => b.toString(16).padStart(2, '0')).join('');
}
