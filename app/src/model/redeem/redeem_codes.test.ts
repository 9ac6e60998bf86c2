/*
 * Drives codes from signing to granted hints with real Web Crypto keys and the preference store,
 * so the issuing and checking halves are tested against each other. Two key pairs are made once
 * for all tests; each test then builds a checker around the test public key instead of the shipped
 * one. Used ids and the hint count live in preferences, not in the checker, and the table cases
 * expect exactly 5 or 0 hints, so each needs a store without earlier ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { installNodePlatform } from '../../util/platform/node_platform';
import { base64UrlDecode, base64UrlEncode, ECDSA_KEY, issueCode } from './redeem_code_format';
import { RedeemCodes } from './redeem_codes';

// Test key pairs only: the app's own private key is never in the repository.
let ours: CryptoKeyPair;
let another: CryptoKeyPair;
let publicKey: string;

beforeAll(async () => {
  ours = await crypto.subtle.generateKey(ECDSA_KEY, true, ['sign', 'verify']);
  another = await crypto.subtle.generateKey(ECDSA_KEY, true, ['sign', 'verify']);
  // The raw export is the uncompressed curve point, the form `RedeemCodes` imports again after
  // decoding it.
  publicKey = base64UrlEncode(new Uint8Array(await crypto.subtle.exportKey('raw', ours.publicKey)));
});

/** The code with one bit of the byte at `index` flipped. */
function flipped(code: string, index: number): string {
  const bytes = base64UrlDecode(code)!;
  // On byte 1 this turns 5 hints into 4, still a legal count, so only the signature check can
  // refuse the code. Byte 40 lies in the signature, which fills bytes 10 to 73.
  bytes[index] ^= 0x01;
  return base64UrlEncode(bytes);
}

describe('redeem codes', () => {
  // Each case holds a function because the table is built while tests are collected, before
  // `beforeAll` has made the keys. The truncated code keeps 60 characters, valid base64url for 45
  // bytes, and fails on the length of 74.
  const cases: [string, () => Promise<string>, string][] = [
    ['a valid code', () => issueCode(ours.privateKey, { hints: 5, id: '0123456789abcdef' }), 'granted'],
    [
      'a forged signature',
      async () => flipped(await issueCode(ours.privateKey, { hints: 5, id: '1'.repeat(16) }), 40),
      'invalid',
    ],
    [
      'a payload changed after signing',
      async () => flipped(await issueCode(ours.privateKey, { hints: 5, id: '2'.repeat(16) }), 1),
      'invalid',
    ],
    ["another app's key", () => issueCode(another.privateKey, { hints: 5, id: '3'.repeat(16) }), 'invalid'],
    ['malformed text', async () => 'not a code!', 'invalid'],
    [
      'a truncated code',
      async () => (await issueCode(ours.privateKey, { hints: 5, id: '4'.repeat(16) })).slice(0, 60),
      'invalid',
    ],
    ['nothing typed', async () => '   ', 'empty'],
  ];

  it.each(cases)('%s', async (_name, make, kind) => {
    const codes = new RedeemCodes(publicKey);
    const outcome = await codes.redeem(await make());
    expect(outcome.kind).toBe(kind);
    expect(await PreferencesUtil.getInstance().getPublicHints()).toBe(kind === 'granted' ? 5 : 0);
  });

  it('grants a code once per install, also for two taps at once and with spaces around it', async () => {
    await PreferencesUtil.getInstance().setPublicHints(1);
    const code = await issueCode(ours.privateKey, { hints: 3, id: 'feedfacecafebeef' });
    const codes = new RedeemCodes(publicKey);
    // The first call takes the lock first, so the order of the two outcomes is fixed.
    const [a, b] = await Promise.all([codes.redeem(` ${code}\n`), codes.redeem(code)]);
    expect([a, b]).toEqual([{ kind: 'granted', hints: 3 }, { kind: 'used' }]);
    // Another checker of the same install (after a restart) knows it too.
    expect(await new RedeemCodes(publicKey).redeem(code)).toEqual({ kind: 'used' });
    // 1 held at the start plus 3 granted once; a double grant would give 7.
    expect(await PreferencesUtil.getInstance().getPublicHints()).toBe(4);
    // A second code of the same issue run is its own code.
    const other = await issueCode(ours.privateKey, { hints: 2, id: 'feedfacecafebee0' });
    expect(await codes.redeem(other)).toEqual({ kind: 'granted', hints: 2 });
  });

  describe('with a damaged list of used codes', () => {
    const usedBefore = 'feedfacecafe0001';
    it.each([
      ['cut off', `l:["${usedBefore}","feedfa`],
      ['of another type', `s:${usedBefore}`],
      ['garbage around the ids', `#!${usedBefore}??`],
    ])('%s: a new code works, a code used before stays used, and the list is rebuilt', async (_, raw) => {
      const p = installNodePlatform({ preferences: { pref_redeemed_codes: raw } });
      const codes = new RedeemCodes(publicKey);
      const fresh = await issueCode(ours.privateKey, { hints: 4, id: 'feedfacecafe0002' });
      expect(await codes.redeem(fresh)).toEqual({ kind: 'granted', hints: 4 });
      const old = await issueCode(ours.privateKey, { hints: 4, id: usedBefore });
      expect(await codes.redeem(old)).toEqual({ kind: 'used' });
      // The cut-off "feedfa" is shorter than 16 digits, so it is not kept as an id.
      expect(await p.preferences.get('pref_redeemed_codes')).toBe(
        `l:${JSON.stringify([usedBefore, 'feedfacecafe0002'])}`,
      );
      expect(await PreferencesUtil.getInstance().getPublicHints()).toBe(4);
    });
  });

  it('refuses to issue a code whose hints the app would not read', async () => {
    // Signing is never reached: the payload encoder throws first, which the async function turns
    // into a rejection.
    for (const hints of [0, 100, 2.5])
      await expect(issueCode(ours.privateKey, { hints, id: '0'.repeat(16) })).rejects.toThrow(/hints/);
  });
});
