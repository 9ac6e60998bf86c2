// Runs the browser test files in parallel workers: `node tests/browser/run.mjs [file …]`.
// Each worker is one `node --test` process with its own browser (a fresh
// profile of its own) and its own preview servers on free ports. The test
// pages are built once here first, so no two workers build one `out/` folder.
// BROWSER_TEST_WORKERS sets the number of workers.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestPage } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// How long each file took last time, so the longest start first and the
// workers finish together.
const timesFile = resolve(here, '../../node_modules/.cache/browser_test_times.json');

const named = process.argv.slice(2).map((f) => resolve(f));
// The screen sweep is a file per language, size and theme, so its parts spread over the workers.
const testsIn = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => join(dir, f));
const files = named.length ? named : [...testsIn(here), ...testsIn(join(here, 'sweep'))];
const workers = Math.max(
  1,
  Number(process.env.BROWSER_TEST_WORKERS) || Math.min(8, Math.floor(availableParallelism() / 2)),
);

function readTimes() {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8'));
  } catch {
    return {};
  }
}

const times = readTimes();
const nameOf = (file) => relative(here, file);
// Without a record, a file's size stands in for its length; a sweep part,
// a few lines over the whole list of screens, is longer than any other file.
const weight = (file) =>
  times[nameOf(file)] ?? (dirname(file) === join(here, 'sweep') ? 1000 : statSync(file).size / 100);
const queue = [...files].sort((a, b) => weight(b) - weight(a));

const started = Date.now();
const pages = readdirSync(here)
  .map((d) => join(here, d, 'vite.config.ts'))
  .filter((f) => existsSync(f));
for (const page of pages) await buildTestPage(page);
console.log(`built ${pages.length} test pages in ${((Date.now() - started) / 1000).toFixed(1)} s`);

function runFile(file) {
  return new Promise((done) => {
    const begin = Date.now();
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
      env: { ...process.env, BROWSER_TEST_PAGES_BUILT: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      const seconds = (Date.now() - begin) / 1000;
      // One file's report stays together in the log.
      console.log(`\n── ${nameOf(file)}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s`);
      process.stdout.write(Buffer.concat(out).toString());
      done({ file, ok: code === 0, seconds });
    });
  });
}

const results = [];
await Promise.all(
  Array.from({ length: Math.min(workers, queue.length) }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) results.push(await runFile(file));
  }),
);

for (const r of results) times[nameOf(r.file)] = Math.round(r.seconds);
mkdirSync(dirname(timesFile), { recursive: true });
writeFileSync(timesFile, `${JSON.stringify(times, null, 2)}\n`);

const failed = results.filter((r) => !r.ok);
const total = ((Date.now() - started) / 1000).toFixed(1);
console.log(`\n${results.length} browser test files in ${total} s with ${workers} workers`);
if (failed.length) {
  console.log(`failed: ${failed.map((r) => nameOf(r.file)).join(', ')}`);
  process.exit(1);
}
