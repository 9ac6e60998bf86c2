import { execFileSync } from 'node:child_process';

/** The rules, storage and links whose every change a test should notice. */
const CORE = [
  'puzzle_core/src/hint/cage_strategies.ts',
  'puzzle_core/src/hint/innies_and_outies.ts',
  'puzzle_core/src/hint/pointing_elimination.ts',
  'app/src/pages/game/base_game_model.ts',
  'app/src/storage/db/play_records.ts',
  'app/src/route/deep_link/link_policy.ts',
  'app/src/route/deep_link/link_checks.ts',
];

const SOURCE = /^(app|numweave|puzzle_core|puzzle_tools)\/(src|tools)\/.+\.tsx?$/;
// Tests, their helpers and generated catalogs are not what the tests check.
const NOT_SOURCE = /\.test\.tsx?$|\.d\.ts$|\.node\.tsx?$|(\/|_)test_|\/generated\//;

function git(...args) {
  try {
    return execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
      .split('\n')
      .filter(Boolean);
  } catch {
    return [];
  }
}

/** Source files this branch and the work tree change against main (none on main itself). */
function changedFiles() {
  const base = git('merge-base', 'HEAD', 'main')[0] ?? git('merge-base', 'HEAD', 'origin/main')[0];
  const changed = [
    ...(base ? git('diff', '--name-only', '--diff-filter=AMR', base) : []),
    ...git('ls-files', '--others', '--exclude-standard'),
  ];
  return changed.filter((f) => SOURCE.test(f) && !NOT_SOURCE.test(f));
}

export default {
  mutate: [...new Set([...CORE, ...changedFiles()])],
  testRunner: 'vitest',
  vitest: { configFile: 'tests/mutation/vitest.config.ts' },
  coverageAnalysis: 'perTest',
  // The machine is shared: a few workers, each a Vitest of one thread. Under
  // load a 10 s margin turned slow runs into false timeouts.
  concurrency: 3,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { reportTests: false, maxTestsToLog: 2 },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  ignorePatterns: ['android', 'ios', 'dist', 'coverage', 'test-results', '.bench_tmp', 'reports'],
};
