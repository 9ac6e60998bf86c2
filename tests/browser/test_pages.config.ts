import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { shippedPuzzleFiles } from '../../app/src/storage/db/shipped_files.node.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const require = createRequire(import.meta.url);

/** The testers' access code of the testers' page; only its hash goes into the bundle. */
const TEST_ACCESS_CODE = '246810';

interface TestPage {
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
  /** A testers' page: built with an access code, so the debug pages are in. */
  testers?: boolean;
}

/** Every test-only page by its folder; none is ever shipped. */
const TEST_PAGES: Record<string, TestPage> = {
  // The ad layer and the rating prompts inside the real app root.
  ads_page: { title: 'Ads', adSource: null },
  // The app root with the adventure screens.
  adventure_page: { title: 'Adventure screens' },
  // The game board on a real game model.
  board_page: {
    title: 'Game board',
    body: '<main id="root"></main>',
    bodyStyle: 'margin: 0',
    adSource: null,
  },
  // The app root with seeded daily rows and a scripted rewarded ad.
  challenge_page: { title: 'Daily challenge' },
  // The app's start-up as testers get it, with the house ads, whose debug units script what the ads do.
  debug_build: { title: 'Sumora for testers', adSource: 'house', testers: true },
  // The app root with the event screens.
  event_screens_page: { title: 'Event screens' },
  // The timed-event model without the event screens.
  events_page: { title: 'Timed events', body: '', adSource: null },
  // Every shared screen helper inside the real app root, on React's profiling build.
  gallery_page: { title: 'Gallery', adSource: null },
  // The app with a hook on the game page.
  game_page: { title: 'Game page' },
  // The app with a hook on the game page for the hint assistant.
  hint_page: { title: 'Hint assistant', bodyStyle: 'margin: 0' },
  // The app root with a seeded saved game.
  home_page: { title: 'Home' },
  // The app with the mini-game's hooks and a page for its home card.
  numweave_page: { title: 'Numweave', adSource: null },
  // The phone driver over the SQLite plugin's own web implementation.
  phone_db_page: {
    title: 'Phone database',
    body: '<jeep-sqlite wasmpath="/web_sqlite"></jeep-sqlite>',
    adSource: null,
  },
  // The app root with seeded casual lists and play records.
  progress_page: { title: 'Progress' },
  // The real start-up with a test key pair for redeem codes.
  redeem_page: { title: 'Redeem codes' },
  // App modules without the app's screens: the web database, catalogs, preferences, sounds.
  services_page: { title: 'Device services', body: '', adSource: null },
  // The app shell with a probe page.
  shell_page: { title: 'App shell' },
  // Start-up, link dispatch and consent.
  startup_page: { title: 'Start-up and links' },
  // The real start-up with a page holding the theme button.
  theme_page: { title: 'Themes and settings', adSource: null },
};

/** Where the one build of every page goes: `<page>/index.html` beside the app's public files. */
const TEST_PAGES_OUT = here('./out/');

const sharedHtml = here('./index.html');

/**
 * A page's document is the one `index.html` beside this file, filled in for
 * its folder. What differs between pages of the one build (the ad source, the
 * testers' access code) is read from the document's root element.
 */
function pageDocuments(): Plugin {
  const entries = new Map(Object.keys(TEST_PAGES).map((name) => [here(`./${name}/index.html`), name]));
  const accessHash = createHash('sha256').update(TEST_ACCESS_CODE).digest('hex');
  return {
    name: 'test-page-documents',
    enforce: 'pre',
    resolveId: (id) => (entries.has(id) ? id : null),
    load(id) {
      const name = entries.get(id);
      if (!name) return null;
      const page = TEST_PAGES[name];
      const adSource = page.adSource === undefined ? 'none' : page.adSource;
      const settings = [
        adSource === null ? '' : ` data-ad-source="${adSource}"`,
        page.testers ? ` data-access-code-hash="${accessHash}"` : '',
      ].join('');
      const main = existsSync(here(`./${name}/main.tsx`)) ? './main.tsx' : './main.ts';
      return readFileSync(sharedHtml, 'utf8')
        .replace('<html lang="en">', `<html lang="en"${settings}>`)
        .replace('%TITLE%', page.title)
        .replace('<body>', page.bodyStyle ? `<body style="${page.bodyStyle}">` : '<body>')
        .replace('%BODY%', page.body ?? '<div id="root"></div>')
        .replace('%MAIN%', main);
    },
  };
}

/**
 * The SQLite plugin's web element looks for "sql-wasm.wasm" in one folder, by
 * that name, and needs the wasm of the sql.js build inside its own bundle
 * (1.12), which the workspace installs as "sql.js-jeep"; its own sql.js is newer.
 */
function webSqliteWasm(): Plugin {
  return {
    name: 'web-sqlite-wasm',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'web_sqlite/sql-wasm.wasm',
        source: readFileSync(require.resolve('sql.js-jeep/dist/sql-wasm.wasm')),
      });
    },
  };
}

/**
 * The SQLite plugin's web element asks for Node's "crypto" in a branch only
 * Node takes; in the browser it is an empty module, as Vite would make it,
 * without Vite's warning for every build.
 */
function noNodeCrypto(): Plugin {
  const id = '\0no-node-crypto';
  return {
    name: 'no-node-crypto',
    enforce: 'pre',
    resolveId: (source) => (source === 'crypto' ? id : null),
    load: (loaded) => (loaded === id ? 'export default {};' : null),
  };
}

/** A page's setting, read where the app reads its build's; absent in a worker, which has no document. */
const pageSetting = (key: string) => `globalThis.document?.documentElement.dataset.${key}`;

/** Every test-only page in one build, served from the root as the app is. */
export default defineConfig({
  root: here('./'),
  base: '/',
  // The shipped database's small files, as the app's build writes them.
  plugins: [pageDocuments(), react(), webSqliteWasm(), noNodeCrypto(), shippedPuzzleFiles()],
  define: {
    'import.meta.env.VITE_AD_SOURCE': pageSetting('adSource'),
    'import.meta.env.VITE_DEBUG_ACCESS_CODE_SHA256': pageSetting('accessCodeHash'),
    // The hooks the app keeps for its test pages only.
    'import.meta.env.VITE_TEST_PROBES': 'true',
  },
  publicDir: here('../../app/public'),
  logLevel: 'warn',
  build: {
    outDir: TEST_PAGES_OUT,
    emptyOutDir: true,
    rollupOptions: {
      input: Object.fromEntries(Object.keys(TEST_PAGES).map((name) => [name, here(`./${name}/index.html`)])),
    },
  },
});
