import { realpathSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';
import { mergeConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import base from '../../vitest.config.ts';

/*
 * Stryker runs the suite in a copy of the repository whose node_modules is a
 * link to the real one, so a package imported by name (`@sumora/puzzle-core`,
 * `numweave`) would resolve to the real, unmutated files. Each such path is
 * taken back into the copy.
 */
const here = process.cwd();
const real = dirname(realpathSync(join(here, 'node_modules')));

const intoCopy: Plugin = {
  name: 'workspace-into-copy',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (real === here) return null;
    const found = await this.resolve(source, importer, { ...options, skipSelf: true });
    if (!found || found.id.startsWith(here + sep) || !found.id.startsWith(real + sep)) return found;
    if (found.id.includes(`${sep}node_modules${sep}`)) return found;
    return { ...found, id: here + found.id.slice(real.length) };
  },
};

/*
 * MUTATE_TESTS (comma-separated globs) narrows a run to the tests that cover
 * the changed file: a change that only the whole suite would notice then
 * shows as a survivor, so the narrow run is the stricter one, and far shorter
 * where a file's code also runs while other tests load.
 */
// A comma inside braces belongs to the glob (`*.test.{ts,tsx}`).
const only = process.env.MUTATE_TESTS?.split(/,(?![^{]*\})/)
  .map((glob) => glob.trim())
  .filter(Boolean);

// The zone project keeps only the zone tests named, so no test runs twice.
function narrowed(globs: string[]): TestProjectInlineConfiguration[] {
  const projects = (base.test?.projects ?? []) as TestProjectInlineConfiguration[];
  return projects.flatMap((project) => {
    if (typeof project !== 'object') return [project];
    const zone = project.test?.name === 'zone';
    const include = zone ? globs.filter((g) => g.includes('.zone.test.')) : globs;
    return include.length === 0 ? [] : [{ ...project, test: { ...project.test, include } }];
  });
}

export default mergeConfig(only ? { ...base, test: { ...base.test, projects: narrowed(only) } } : base, {
  plugins: [intoCopy],
});
