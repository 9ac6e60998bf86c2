// Issues redeem codes signed with the app's private key, which lives in a file
// outside the repository:
//
//   npx tsx app/tools/redeem_codes.ts new-key <private-key.jwk>
//       makes a key pair, writes the private half (readable by its owner only)
//       and prints the public half for app/src/model/redeem/redeem_public_key.ts;
//   npx tsx app/tools/redeem_codes.ts issue <private-key.jwk> <hints> [count]
//       prints `count` (default 1) fresh codes, one a line.
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { base64UrlEncode, ECDSA_KEY, issueCode, randomCodeId } from '../src/model/redeem/redeem_code_format';

const repo = realpathSync(resolve(dirname(fileURLToPath(import.meta.url)), '../..'));

/** A private key file must never sit inside the repository. */
function keyPath(path: string | undefined): string {
  if (!path) throw new Error('name the private key file');
  const full = resolve(path);
  const dir = existsSync(dirname(full)) ? realpathSync(dirname(full)) : dirname(full);
  const rel = relative(repo, dir);
  if (rel === '' || (!rel.startsWith('..') && !isAbsolute(rel)))
    throw new Error(`keep the private key outside the repository (${repo})`);
  return full;
}

async function main([command, path, hintsText, countText]: string[]): Promise<void> {
  if (command === 'new-key') {
    const file = keyPath(path);
    if (existsSync(file)) throw new Error(`${file} exists; it is not overwritten`);
    const pair = await crypto.subtle.generateKey(ECDSA_KEY, true, ['sign', 'verify']);
    writeFileSync(file, JSON.stringify(await crypto.subtle.exportKey('jwk', pair.privateKey)), {
      mode: 0o600,
    });
    const raw = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
    console.log(base64UrlEncode(raw));
    return;
  }
  if (command === 'issue') {
    const jwk = JSON.parse(readFileSync(keyPath(path), 'utf8'));
    const key = await crypto.subtle.importKey('jwk', jwk, ECDSA_KEY, false, ['sign']);
    const hints = Number(hintsText);
    const count = countText === undefined ? 1 : Number(countText);
    if (!Number.isInteger(count) || count < 1) throw new Error('count must be a whole number from 1');
    for (let i = 0; i < count; i++) console.log(await issueCode(key, { hints, id: randomCodeId() }));
    return;
  }
  throw new Error('usage: redeem_codes.ts new-key <file> | issue <file> <hints> [count]');
}

main(process.argv.slice(2)).catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
