/*
 * Checks the import rules of the repository in two ways: on the real workspace, read from disk,
 * and on small made-up sources that pin down what each rule reports and accepts. For the real
 * workspace, the manifests give the package folders, those folders are walked for source text, and
 * the result goes to the checkers, which must return empty lists. The fixture tests pass paths and
 * text directly in a map, so nothing they name has to exist on disk. Each real-workspace test
 * reads the disk anew, so the tests can run in any order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importProblems, packageCircles, type WorkspacePackage } from './workspace_imports';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Matched by bare name at any depth below a package folder, so a source folder with one of these
 * names goes unchecked wherever it sits.
 */
const skipped = new Set(['node_modules', 'dist', 'android', 'ios', 'public']);

interface Manifest {
  name: string;
  workspaces?: string[];
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  exports?: Record<string, string>;
}

function manifest(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(root, dir, 'package.json'), 'utf8')) as Manifest;
}

/**
 * A missing group spreads to nothing, and a name listed in two groups counts once. Versions are
 * dropped, since the checks compare names alone.
 */
function declaredBy(m: Manifest): Set<string> {
  return new Set(Object.keys({ ...m.dependencies, ...m.devDependencies, ...m.peerDependencies }));
}

/**
 * Keys are joined with "/" rather than `path.join`, because the checkers match them against
 * `${dir}/` prefixes and resolve imports with posix paths; backslashes would leave files without
 * an owner.
 */
function sourcesUnder(dir: string, into: Map<string, string>): void {
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!skipped.has(entry.name)) sourcesUnder(rel, into);
    } else if (/\.(ts|tsx|mts|js|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      into.set(rel, readFileSync(path.join(root, rel), 'utf8'));
    }
  }
}

function pkg(dir: string, name: string, declared: string[] = [], entries = ['.']): WorkspacePackage {
  return { dir, name, declared: new Set(declared), entries: new Set(entries) };
}

/**
 * Each `workspaces` item is used as a literal folder, so a glob there would fail on reading its
 * manifest. A package without `exports` gets no entries, which makes even a bare import of it by
 * another package a problem.
 */
function workspace() {
  const top = manifest('.');
  const packages = (top.workspaces ?? []).map((dir) => {
    const m = manifest(dir);
    return { dir, name: m.name, declared: declaredBy(m), entries: new Set(Object.keys(m.exports ?? {})) };
  });
  const files = new Map<string, string>();
  for (const p of packages) sourcesUnder(p.dir, files);
  return { top, packages, files };
}

describe('workspace imports', () => {
  it('every package imports only down its layers, and other packages by declared name', () => {
    const { top, packages, files } = workspace();
    // An empty map has no problems either, so this floor keeps a broken walk from passing as a
    // success.
    expect(files.size).toBeGreaterThan(100);
    expect(importProblems(files, packages, declaredBy(top))).toEqual([]);
  });

  it('the kit and the mini-game each offer one entry, which lists what they offer', () => {
    const { packages } = workspace();
    for (const dir of ['kit', 'numweave']) {
      // The match is exact, so a second entry fails too; `dir` is the message that tells which
      // package failed.
      expect(manifest(dir).exports, dir).toEqual({ '.': './src/index.ts' });
    }
    // A pattern entry would offer every file again.
    expect(packages.flatMap((p) => [...p.entries].filter((e) => e.includes('*')))).toEqual([]);
  });

  it('the packages depend on each other one way only: the app uses the mini-game, never the reverse', () => {
    const { packages } = workspace();
    expect(packageCircles(packages)).toEqual([]);
    // `packageCircles` stays silent while the dependency runs in one direction, even the wrong
    // one, so the reverse is ruled out here by name. If the package is not found, `undefined` is
    // not `false` and the test fails.
    expect(packages.find((p) => p.dir === 'numweave')?.declared.has('sumora')).toBe(false);
  });

  it('no file of the app, the mini-game or the tools imports itself back through other files', () => {
    const { packages, files } = workspace();
    expect(packages.map((p) => p.dir)).toEqual(expect.arrayContaining(['app', 'numweave', 'puzzle_tools']));
    expect(importCircles(files)).toEqual([]);
  });

  // The folder `app` matches the default `appDir`, which turns the layer rules on for it, while
  // its name differs from its folder to keep path and name lookups apart.
  const fixturePackages = [
    pkg('app', 'sumora', ['react', 'core']),
    pkg('core', 'core', [], ['.', './fixtures']),
    pkg('tools', 'tools', ['core']),
  ];

  // Each row is a title, a file, its text and a part of the expected message. In the first,
  // '../pages/game/x' resolves to app/src/pages/game/x; pages has place 12 in the layers and model
  // place 3, so the import goes up.
  it.each([
    [
      'a model importing a page',
      'app/src/model/board.ts',
      "import { X } from '../pages/game/x';",
      'from pages/',
    ],
    ['a store importing a page', 'app/src/store/g.ts', "export { X } from '../pages/x.ts';", 'from pages/'],
    ['a dynamic upward import', 'app/src/util/u.ts', "const m = import('../pages/p');", 'from pages/'],
    [
      'storage importing an ad, a layer above it',
      'app/src/storage/preference/p.ts',
      "import { A } from '../../ad/ads_config';",
      'from ad/, a layer above',
    ],
    [
      'a widget importing a screen',
      'app/src/widgets/w.tsx',
      "import { P } from '../pages/p';",
      'from pages/',
    ],
    [
      'a folder the layers do not name',
      'app/src/net/api.ts',
      "import { X } from './x';",
      'net/ has no layer',
    ],
    ['a reach into another package', 'tools/src/a.ts', "import '../../app/src/model/x.ts';", 'outside tools'],
    [
      'an undeclared workspace package',
      'core/src/a.ts',
      "import { S } from 'sumora/src/s';",
      'does not declare sumora',
    ],
    [
      'a reach past the entries of a declared workspace package',
      'app/src/pages/p.ts',
      "import { B } from 'core/board/board.ts';",
      "'core/board/board.ts', which core does not offer",
    ],
    [
      'an undeclared registry package',
      'tools/src/a.ts',
      "import { of } from 'rxjs';",
      'does not declare rxjs',
    ],
  ])('reports %s', (_, file, text, problem) => {
    const problems = importProblems(new Map([[file, text]]), fixturePackages, new Set(['vitest']));
    // One import must break one rule: the folder without a layer, for instance, is reported once
    // and its own imports skip the layer comparison.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('accepts downward, in-package, declared, root-tooling and built-in imports', () => {
    // The import of app_font.css passes through the stylesheet exemption: a file directly in src/
    // ranks above pages/. 'vitest' passes through the root's set, and 'path' as a built-in without
    // its "node:" prefix.
    const files = new Map([
      ['app/src/pages/game/m.ts', "import { B } from '../../model/board';\nimport 'react';"],
      ['app/src/app.tsx', "import { H } from './pages/home/home_page';\nimport './app.css';"],
      ['app/src/pages/game/f.ts', "import '../../app_font.css';"],
      ['app/src/ad/a.ts', "import { R } from '../route/route_util';\nimport { U } from '../util/u';"],
      ['app/src/model/board.ts', "import { C } from 'core';\nimport { it } from 'vitest';"],
      [
        'tools/src/a.ts',
        "import { C } from 'core';\nimport { F } from 'core/fixtures';\nimport fs from 'node:fs';\nimport path from 'path';",
      ],
    ]);
    expect(importProblems(files, fixturePackages, new Set(['vitest']))).toEqual([]);
  });

  it('lets a named file reach the named folder above it, and nothing more', () => {
    const files = new Map([
      ['app/src/util/u.ts', "import { M } from '../model/m';\nimport { P } from '../pages/p';"],
    ]);
    // The given `exceptions` replace the default table, with keys relative to app/src/. Both
    // imports go up from util/, and the one to model/ is excused.
    const problems = importProblems(files, fixturePackages, new Set(), {
      exceptions: { 'util/u.ts': ['model'] },
    });
    expect(problems).toEqual([expect.stringContaining("imports '../pages/p' from pages/")]);
  });

  describe('package circles', () => {
    // The search finds a circle from each of its packages, but every finding is turned to start at
    // its alphabetically first name, so one line remains. 'react' is no workspace package and
    // drops out of the graph.
    it.each([
      [
        'two packages declaring each other',
        [pkg('app', 'app', ['game']), pkg('game', 'game', ['app'])],
        ['app → game → app'],
      ],
      [
        'a longer circle through a third package',
        [pkg('app', 'app', ['game']), pkg('game', 'game', ['kit']), pkg('kit', 'kit', ['app', 'react'])],
        ['app → game → kit → app'],
      ],
      [
        'packages below one another',
        [pkg('app', 'app', ['game', 'kit']), pkg('game', 'game', ['kit']), pkg('kit', 'kit', ['react'])],
        [],
      ],
    ])('%s', (_, packages, circles) => {
      expect(packageCircles(packages)).toEqual(circles);
    });
  });

  describe('circles', () => {
    // The rows also cover how specifiers resolve: './y' finds a/y.ts, '../model/record.js' finds
    // record.ts, and './routes' finds routes/index.ts. A lone file counts as a circle when it
    // imports itself.
    it.each([
      [
        'two files importing each other',
        { 'a/x.ts': "import { y } from './y';", 'a/y.ts': "import { x } from './x.ts';" },
        ['a/x.ts → a/y.ts → a/x.ts'],
      ],
      [
        'a type-only import closing a longer circle across folders',
        {
          'a/model/board.ts': "import { save } from '../storage/db';",
          'a/storage/db.ts': "export { Record } from '../model/record.js';",
          'a/model/record.ts': "import type { Board } from './board';",
        },
        ['a/model/board.ts → a/storage/db.ts → a/model/record.ts → a/model/board.ts'],
      ],
      [
        'a dynamic import back, and a folder imported by its index',
        {
          'a/page.tsx': "import { routes } from './routes';",
          'a/routes/index.ts': "const p = () => import('../page');",
        },
        ['a/page.tsx → a/routes/index.ts → a/page.tsx'],
      ],
      ['a file importing itself', { 'a/x.ts': "import './x';" }, ['a/x.ts → a/x.ts']],
      [
        'two separate circles',
        {
          'a/p.ts': "import './q';",
          'a/q.ts': "import './p';",
          'b/r.ts': "import './s';",
          'b/s.ts': "import './r';",
        },
        ['a/p.ts → a/q.ts → a/p.ts', 'b/r.ts → b/s.ts → b/r.ts'],
      ],
    ])('reports %s', (_, files, circles) => {
      expect(importCircles(new Map(Object.entries(files)))).toEqual(circles);
    });

    it('accepts shared imports that never lead back, and imports of missing or outside files', () => {
      // a/shared.ts is reached by two ways but leads nowhere, so it closes no circle. './gone' and
      // '../../elsewhere/top' match no key of the map and add no edge.
      const files = new Map([
        ['a/top.ts', "import './left';\nimport './right';\nimport 'react';"],
        ['a/left.ts', "import './shared';\nimport './gone';"],
        ['a/right.ts', "import type { S } from './shared';"],
        ['a/shared.ts', "import '../../elsewhere/top';"],
      ]);
      expect(importCircles(files)).toEqual([]);
    });
  });
});
