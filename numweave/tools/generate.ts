import { readFileSync, writeFileSync } from 'node:fs';
import { ALTERNATIVE_SEED, buildAlternativeIds, buildDefaultIds, DEFAULT_SEED, listText } from './levels';

/**
 * Writes both level lists from their seeds; with --check, only compares them
 * with the committed files and fails on any difference.
 */
const DIR = new URL('../src/game/levels/', import.meta.url);
const check = process.argv.includes('--check');

const defaultIds = buildDefaultIds(DEFAULT_SEED);
const alternativeIds = buildAlternativeIds(defaultIds, ALTERNATIVE_SEED);
let failed = false;
for (const [name, ids] of [
  ['default_ids.json', defaultIds],
  ['alternative_ids.json', alternativeIds],
] as const) {
  const file = new URL(name, DIR);
  const text = listText(ids);
  if (!check) {
    writeFileSync(file, text);
    console.log(`wrote ${ids.length} ids to ${name}`);
  } else if (readFileSync(file, 'utf8') !== text) {
    console.error(`${name} differs from what its seed generates`);
    failed = true;
  } else {
    console.log(`${name} matches its seed`);
  }
}
process.exit(failed ? 1 : 0);
