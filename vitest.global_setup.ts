import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One folder for the temporary files of a whole run, removed once every test
 * file has ended, so no write a test left running can land after it.
 */
export default function setup(): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'sumora-tests-'));
  process.env.SUMORA_TEST_TMP = folder;
  return () => rmSync(folder, { recursive: true, force: true });
}
