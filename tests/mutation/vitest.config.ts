import { realpathSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';
import { mergeConfig } from 'vitest/config';
import base from '../../vitest.config.ts';

/*
 * Stryker runs the suite in a copy of the repository whose node_modules is a
 * link to the real one, so a package imported by name (`@sumora/puzzle-core`,
 * `numweave/…`) would resolve to the real, unmutated files. Each such path is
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

export default mergeConfig(base, { plugins: [intoCopy] });
