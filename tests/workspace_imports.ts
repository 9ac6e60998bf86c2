import { builtinModules } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

/** One workspace package: its folder (relative to the root, "/"-separated), name and declared imports. */
export interface WorkspacePackage {
  readonly dir: string;
  readonly name: string;
  readonly declared: ReadonlySet<string>;
}

/** The source files of the workspace, by "/"-separated path relative to the root. */
export type SourceFiles = ReadonlyMap<string, string>;

/** Folders of the app that sit below its screens and so never import from `pages/`. */
export const lowerLayers = [
  'model',
  'storage',
  'util',
  'helper',
  'store',
  'events',
  'channel',
  'net',
  'generated',
];

const builtins = new Set(builtinModules);

/** "react-dom/client" → "react-dom", "@scope/name/sub" → "@scope/name". */
export function packageOfSpecifier(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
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
 * declare, and an import from the app's `pages/` in one of its lower layers.
 * `rootDeclared` are the root's own dependencies, the tooling every package
 * shares (test runner, type checker).
 */
export function importProblems(
  files: SourceFiles,
  packages: readonly WorkspacePackage[],
  rootDeclared: ReadonlySet<string>,
  appDir = 'app',
): string[] {
  const problems: string[] = [];
  const pagesDir = `${appDir}/src/pages/`;
  for (const [file, text] of files) {
    const owner = ownerOf(file, packages);
    if (owner === null) continue;
    const layer = file.startsWith(`${appDir}/src/`) ? file.slice(appDir.length + 5).split('/')[0] : null;
    const lower = owner.dir === appDir && layer !== null && lowerLayers.includes(layer);
    for (const specifier of importsOf(text)) {
      if (specifier.startsWith('.')) {
        const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
        if (!target.startsWith(`${owner.dir}/`)) {
          problems.push(`${file}: relative import '${specifier}' reaches outside ${owner.name}`);
        } else if (lower && target.startsWith(pagesDir)) {
          problems.push(`${file}: ${layer}/ imports '${specifier}' from pages/`);
        }
        continue;
      }
      if (specifier.startsWith('node:') || builtins.has(specifier)) continue;
      const name = packageOfSpecifier(specifier);
      if (name === owner.name) continue;
      const isWorkspace = packages.some((p) => p.name === name);
      if (owner.declared.has(name) || (!isWorkspace && rootDeclared.has(name))) continue;
      problems.push(`${file}: imports '${specifier}' but ${owner.name} does not declare ${name}`);
    }
  }
  return problems;
}
