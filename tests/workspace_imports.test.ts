import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importProblems, type WorkspacePackage } from './workspace_imports';

const root = path.resolve(import.meta.dirname, '..');
const skipped = new Set(['node_modules', 'dist', 'android', 'ios', 'public']);

interface Manifest {
  name: string;
  workspaces?: string[];
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

function manifest(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(root, dir, 'package.json'), 'utf8')) as Manifest;
}

function declaredBy(m: Manifest): Set<string> {
  return new Set(Object.keys({ ...m.dependencies, ...m.devDependencies, ...m.peerDependencies }));
}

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

function pkg(dir: string, name: string, declared: string[] = []): WorkspacePackage {
  return { dir, name, declared: new Set(declared) };
}

describe('workspace imports', () => {
  it('every package imports only down its layers, and other packages by declared name', () => {
    const top = manifest('.');
    const packages = (top.workspaces ?? []).map((dir) => {
      const m = manifest(dir);
      return { dir, name: m.name, declared: declaredBy(m) };
    });
    const files = new Map<string, string>();
    for (const p of packages) sourcesUnder(p.dir, files);
    expect(files.size).toBeGreaterThan(100);
    expect(importProblems(files, packages, declaredBy(top))).toEqual([]);
  });

  const fixturePackages = [
    pkg('app', 'sumora', ['react', 'core']),
    pkg('core', 'core'),
    pkg('tools', 'tools', ['core']),
  ];

  it.each([
    [
      'a model importing a page',
      'app/src/model/board.ts',
      "import { X } from '../pages/game/x';",
      'from pages/',
    ],
    ['a store importing a page', 'app/src/store/g.ts', "export { X } from '../pages/x.ts';", 'from pages/'],
    ['a dynamic upward import', 'app/src/util/u.ts', "const m = import('../pages/p');", 'from pages/'],
    ['a reach into another package', 'tools/src/a.ts', "import '../../app/src/model/x.ts';", 'outside tools'],
    [
      'an undeclared workspace package',
      'core/src/a.ts',
      "import { S } from 'sumora/src/s';",
      'does not declare sumora',
    ],
    [
      'an undeclared registry package',
      'tools/src/a.ts',
      "import { of } from 'rxjs';",
      'does not declare rxjs',
    ],
  ])('reports %s', (_, file, text, problem) => {
    const problems = importProblems(new Map([[file, text]]), fixturePackages, new Set(['vitest']));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('accepts downward, in-package, declared, root-tooling and built-in imports', () => {
    const files = new Map([
      ['app/src/pages/game/m.ts', "import { B } from '../../model/board';\nimport 'react';"],
      ['app/src/model/board.ts', "import { C } from 'core';\nimport { it } from 'vitest';"],
      [
        'tools/src/a.ts',
        "import { C } from 'core/sub';\nimport fs from 'node:fs';\nimport path from 'path';",
      ],
    ]);
    expect(importProblems(files, fixturePackages, new Set(['vitest']))).toEqual([]);
  });
});
