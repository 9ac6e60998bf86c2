import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';

const sharedHtml = fileURLToPath(new URL('./index.html', import.meta.url));

export interface TestPageOptions {
  /** The document's title. */
  title: string;
  /** What the body holds before the page's script; the app's root element unless given. */
  body?: string;
  /** A style on the body element. */
  bodyStyle?: string;
  /**
   * The ad source built in: "none" unless the page says otherwise, so no
   * interstitial or banner comes over the screen a test drives; null keeps
   * the app's own choice.
   */
  adSource?: string | null;
}

/** Every page's document is the one `index.html` beside this file, filled in for the page's folder. */
function sharedIndexHtml(dir: string, options: TestPageOptions): Plugin {
  const entry = `${dir}index.html`;
  const main = existsSync(`${dir}main.tsx`) ? './main.tsx' : './main.ts';
  const style = options.bodyStyle ? ` style="${options.bodyStyle}"` : '';
  return {
    name: 'shared-test-page-html',
    enforce: 'pre',
    resolveId: (id) => (id === entry ? entry : null),
    load(id) {
      if (id !== entry) return null;
      return readFileSync(sharedHtml, 'utf8')
        .replace('%TITLE%', options.title)
        .replace('<body>', `<body${style}>`)
        .replace('%BODY%', options.body ?? '<div id="root"></div>')
        .replace('%MAIN%', main);
    },
  };
}

/**
 * The Vite config of a test-only page in the folder of `metaUrl`: its
 * `main.tsx` (or `main.ts`) in the shared document, the app's public files,
 * built to "out". `extra` is merged on top.
 */
export function testPageConfig(
  metaUrl: string,
  options: TestPageOptions,
  extra: UserConfig = {},
): UserConfig {
  const here = (path: string) => fileURLToPath(new URL(path, metaUrl));
  const adSource = options.adSource === undefined ? 'none' : options.adSource;
  const base = defineConfig({
    root: here('./'),
    base: './',
    plugins: [sharedIndexHtml(here('./'), options), react()],
    define: adSource === null ? {} : { 'import.meta.env.VITE_AD_SOURCE': JSON.stringify(adSource) },
    publicDir: here('../../../app/public'),
    logLevel: 'warn',
    build: {
      outDir: here('./out'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: here('./index.html') },
    },
    preview: { host: '127.0.0.1', port: 0 },
  });
  return mergeConfig(base, extra);
}
