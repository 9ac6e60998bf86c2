import { builtinModules } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

/**
 * One workspace package: its folder (relative to the root, "/"-separated),
 * name, declared imports and the entries it offers to others ("." and
 * "./fixtures", as its manifest's "exports" names them).
 */
export interface WorkspacePackage {
  readonly dir: string;
  readonly name: string;
  readonly declared: ReadonlySet<string>;
  readonly entries: ReadonlySet<string>;
}

/** The source files of the workspace, by "/"-separated path relative to the root. */
export type SourceFiles = ReadonlyMap<string, string>;

/**
 * The folders of the app's `src/`, lowest first: a file imports from its own
 * folder and those below it, never from one above. The files at the top of
 * `src/` (start-up, the app root) stand above every folder.
 */
const appLayers = [
  'util',
  'events',
  'generated',
  'model',
  'storage',
  'channel',
  'helper',
  'store',
  'route',
  'widgets',
  'ad',
  'orvo_rating',
  'pages',
] as const;

/**
 * The files of the app that import from a folder above their own, by path
 * under `src/`, each with the folders it reaches up to and why it stays.
 */
export const layerExceptions: Readonly<Record<string, readonly string[]>> = {
  // The route table opens every screen, and the tests of navigation and links
  // open them through it: the layout puts the table in route/.
  'route/route_table.tsx': ['pages'],
  'route/game_page_code.tsx': ['pages'],
  'route/route_util.test.ts': ['pages'],
  'route/deep_link/deep_link_dispatcher.test.ts': ['pages'],
  // Records of model/ that read and write their own store: the saved games of
  // the boards, the theme progress, the redeemed codes, a shared puzzle's check.
  'model/board/board_persistence.ts': ['storage'],
  'model/board/board_persistence.test.ts': ['storage'],
  'model/board/mode_boards.ts': ['storage'],
  'model/puzzle/playable_puzzle.ts': ['storage'],
  'model/redeem/redeem_codes.ts': ['storage'],
  'model/redeem/redeem_codes.test.ts': ['storage'],
  'model/theme/theme_model.ts': ['storage'],
  'model/theme/theme_model.test.ts': ['storage'],
  // The theme's colours as CSS go through the colour reader of the common
  // helpers, which the Parts keep in helper/ with the app's fixed palette.
  'model/theme/app_theme.ts': ['helper'],
  // The layout puts the notes helpers, rules of the game, in util/collection/.
  'util/collection/notes_helper.ts': ['model'],
  'util/collection/notes_helper.test.ts': ['model'],
  // Remote configuration, a service of util/, hands out the ad, rating and
  // game records it reads; the box store's test stores the theme records.
  'util/remote_config_util.ts': ['ad', 'model'],
  'util/remote_config_util.test.ts': ['ad', 'orvo_rating'],
  'util/remote_config/bundled_remote_config.test.ts': ['orvo_rating'],
  'util/box_store/box_store.test.ts': ['model'],
};

/** The layer of a file under the app's `src/`: its folder's place in `appLayers`, the top for a file of `src/` itself, null for a folder without one. */
function layerOf(rel: string): number | null {
  const parts = rel.split('/');
  if (parts.length === 1) return appLayers.length;
  const at = (appLayers as readonly string[]).indexOf(parts[0]);
  return at < 0 ? null : at;
}

const builtins = new Set(builtinModules);

/** "react-dom/client" → "react-dom", "@scope/name/sub" → "@scope/name". */
function packageOfSpecifier(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** "@scope/name/sub" → "./sub", "name" → ".". */
function entryOfSpecifier(specifier: string, name: string): string {
  return `.${specifier.slice(name.length)}`;
}

function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

function ownerOf(file: string, packages: readonly WorkspacePackage[]): WorkspacePackage | null {
  return packages.find((p) => file.startsWith(`${p.dir}/`)) ?? null;
}

/**
 * Every import that breaks the workspace's rules: a relative import leaving
 * its package, a package (workspace or registry) its package does not
 * declare, an import of another workspace package past the entries it
 * offers, a folder of the app without a layer, and an import of the app
 * from a layer above the file's own that `exceptions` does not name.
 * `rootDeclared` are the root's own dependencies, the tooling every package
 * shares (test runner, type checker).
 */
export function importProblems(
  files: SourceFiles,
  packages: readonly WorkspacePackage[],
  rootDeclared: ReadonlySet<string>,
  {
    appDir = 'app',
    exceptions = layerExceptions,
  }: { appDir?: string; exceptions?: typeof layerExceptions } = {},
): string[] {
  const problems: string[] = [];
  const srcDir = `${appDir}/src/`;
  for (const [file, text] of files) {
    const owner = ownerOf(file, packages);
    if (owner === null) continue;
    const rel = owner.dir === appDir && file.startsWith(srcDir) ? file.slice(srcDir.length) : null;
    const layer = rel === null ? null : layerOf(rel);
    if (rel !== null && layer === null) problems.push(`${file}: ${rel.split('/')[0]}/ has no layer`);
    for (const specifier of importsOf(text)) {
      if (specifier.startsWith('.')) {
        const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
        if (!target.startsWith(`${owner.dir}/`)) {
          problems.push(`${file}: relative import '${specifier}' reaches outside ${owner.name}`);
        } else if (rel !== null && layer !== null && target.startsWith(srcDir) && !target.endsWith('.css')) {
          // A stylesheet imports nothing back, whichever layer it sits in.
          const targetRel = target.slice(srcDir.length);
          const targetLayer = layerOf(targetRel);
          const folder = targetRel.split('/')[0];
          if (targetLayer !== null && targetLayer > layer && !exceptions[rel]?.includes(folder)) {
            problems.push(
              `${file}: ${rel.split('/')[0]}/ imports '${specifier}' from ${folder}/, a layer above`,
            );
          }
        }
        continue;
      }
      if (specifier.startsWith('node:') || builtins.has(specifier)) continue;
      const name = packageOfSpecifier(specifier);
      if (name === owner.name) continue;
      const target = packages.find((p) => p.name === name);
      if (
        target !== undefined &&
        owner.declared.has(name) &&
        !target.entries.has(entryOfSpecifier(specifier, name))
      ) {
        problems.push(`${file}: imports '${specifier}', which ${name} does not offer`);
        continue;
      }
      if (owner.declared.has(name) || (target === undefined && rootDeclared.has(name))) continue;
      problems.push(`${file}: imports '${specifier}' but ${owner.name} does not declare ${name}`);
    }
  }
  return problems;
}

/**
 * The packages that depend on each other in a circle, through the workspace
 * packages they declare, each circle as its shortest way round ("a → b → a"):
 * a dependency between two packages goes one way only.
 */
export function packageCircles(packages: readonly WorkspacePackage[]): string[] {
  const names = new Set(packages.map((p) => p.name));
  const graph = new Map(packages.map((p) => [p.name, [...p.declared].filter((d) => names.has(d))]));
  const circles = new Set<string>();
  for (const start of graph.keys()) {
    // Breadth first from `start`, so the first way back is the shortest.
    const cameFrom = new Map<string, string>();
    const queue = [start];
    for (let i = 0; i < queue.length; i++) {
      const at = queue[i];
      const next = (graph.get(at) ?? []).find((n) => n === start);
      if (next !== undefined) {
        const way = [at];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0]) as string);
        // One circle, whichever package it is read from: start it at its first name.
        const first = way.indexOf([...way].sort()[0]);
        circles.add([...way.slice(first), ...way.slice(0, first), way[first]].join(' → '));
        break;
      }
      for (const n of graph.get(at) ?? []) {
        if (!cameFrom.has(n) && n !== start) {
          cameFrom.set(n, at);
          queue.push(n);
        }
      }
    }
  }
  return [...circles].sort();
}

/** The files a specifier may name: as written, with a source ending, a ".js" standing for ".ts", or a folder's index. */
function candidatesOf(target: string): string[] {
  const stem = target.replace(/\.(js|mjs|jsx)$/, '');
  const endings = ['.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx'];
  return [target, ...endings.map((e) => target + e), ...endings.map((e) => stem + e)];
}

/** Each file's relative imports (type-only and dynamic ones too) that name another source file. */
function importGraph(files: SourceFiles): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of files) {
    const targets = new Set<string>();
    for (const specifier of importsOf(text)) {
      if (!specifier.startsWith('.')) continue;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
      const found = candidatesOf(target).find((c) => files.has(c));
      if (found !== undefined) targets.add(found);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The shortest way back from `start` to itself, as the files passed through. */
function shortestCircle(
  graph: ReadonlyMap<string, string[]>,
  start: string,
  within: ReadonlySet<string>,
): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const at = queue[i];
    for (const next of graph.get(at) ?? []) {
      if (!within.has(next)) continue;
      if (next === start) {
        const way = [at];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0]) as string);
        return [...way, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/**
 * The import circles among the files, one a group of files that reach each
 * other, each shown as its shortest way round ("a.ts → b.ts → a.ts"). A
 * type-only import counts: it ties the files together as much for a reader.
 */
export function importCircles(files: SourceFiles): string[] {
  const graph = importGraph(files);
  // Tarjan's strongly connected components, with an explicit stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[] = [];
  let counter = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: Array<{ file: string; next: number }> = [{ file: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const targets = graph.get(top.file) ?? [];
      if (top.next < targets.length) {
        const target = targets[top.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(top.file, Math.min(low.get(top.file) as number, index.get(target) as number));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent) as number, low.get(top.file) as number));
      }
      if (low.get(top.file) !== index.get(top.file)) continue;
      const group = new Set<string>();
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.add(member);
      } while (member !== top.file);
      if (group.size > 1 || targets.includes(top.file)) {
        const first = [...group].sort()[0];
        circles.push(shortestCircle(graph, first, group).join(' → '));
      }
    }
  }
  return circles.sort();
}
