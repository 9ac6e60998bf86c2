// Memory of the production build over many games won in a row, in one page
// without a reload, as a player who keeps choosing New Game → Easy: the JS
// heap after a forced collection, split by a heap snapshot into the engine's
// compiled code (bytecode, machine code, feedback) and everything else (the
// app's objects, strings and closures), with DOM nodes and event listeners,
// read at the start of each game. Run: npm run build && npm run bench:heap
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';
import { launchBrowser, openCellsOfId, returningPlayerContext } from '../tests/browser/harness.mjs';
import { serveStatic } from './static_server.mjs';

const GAMES = Number(process.env.BENCH_HEAP_GAMES ?? 30);
const TOP = '[data-testid="route-layer"][data-state="top"]';
const dist = fileURLToPath(new URL('../app/dist/', import.meta.url));

/** The easy puzzles New Game serves a fresh install, in its order (the table's, by db_index). */
async function easyPuzzles(count) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(new URL('../app/public/databases/v_3.db', import.meta.url)));
  const [result] = db.exec(
    `SELECT puzzle_id FROM puzzle WHERE difficulty = 0 ORDER BY db_index LIMIT ${count}`,
  );
  db.close();
  return result.values.map(([id]) => id);
}

const ids = await easyPuzzles(GAMES);
const server = await serveStatic(dist);
const browser = await launchBrowser();
try {
  const context = await returningPlayerContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const top = page.locator(TOP);

  /** The heap snapshot's JS nodes in MB: compiled code, and the rest (the page's own data). */
  const split = async () => {
    const chunks = [];
    const take = (e) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const snap = JSON.parse(chunks.join(''));
    const { node_fields: fields, node_types: types } = snap.snapshot.meta;
    const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
    let code = 0;
    let data = 0;
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const kind = types[0][snap.nodes[i + type]];
      // Blink's own objects are not on the JS heap.
      if (kind === 'native' || kind === 'synthetic') continue;
      const bytes = snap.nodes[i + size];
      const compiled =
        kind === 'code' ||
        (kind === 'hidden' && /Bytecode|Feedback|InstructionStream/.test(snap.strings[snap.nodes[i + name]]));
      if (compiled) code += bytes;
      else data += bytes;
    }
    return { codeMb: code / 2 ** 20, dataMb: data / 2 ** 20 };
  };

  /** Heap in MB after forced collections, with its split, DOM nodes and listeners. */
  const measure = async () => {
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return {
      heapMb: m.JSHeapUsedSize / 2 ** 20,
      ...(await split()),
      nodes: m.Nodes,
      listeners: m.JSEventListeners,
    };
  };

  const chooseEasy = async () => {
    await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
    await top.locator('.board-cell').first().waitFor({ timeout: 15000 });
  };

  await page.goto(server.url);
  await top.getByTestId('home-page').waitFor({ timeout: 20000 });
  await top.getByRole('button', { name: 'New Game' }).tap();
  await chooseEasy();

  const rows = [];
  for (let game = 0; game < GAMES; game++) {
    // The board has come in and settled before the figures are read.
    await page.waitForTimeout(1000);
    rows.push({ game: game + 1, ...(await measure()) });
    for (const [r, c, digit] of openCellsOfId(ids[game])) {
      await top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
      await top.locator(`.pad-key[data-digit="${digit}"]`).click();
    }
    const celebration = page.locator('[data-testid="route-layer"][data-route-name^="/celebrate"]');
    await celebration.waitFor({ timeout: 15000 });
    if (game === GAMES - 1) break;
    // The celebration may show an interstitial (the app's own house ad): a player closes it.
    const next = celebration.getByRole('button', { name: 'New Game', exact: true });
    const ad = page.locator('.house-card__close');
    for (const begun = Date.now(); ; ) {
      if (await ad.isVisible()) await ad.tap();
      else if (await next.isVisible()) {
        if (
          await next.tap({ timeout: 2000 }).then(
            () => true,
            () => false,
          )
        )
          break;
      }
      if (Date.now() - begun > 60_000) throw new Error(`no way on from the celebration of game ${game + 1}`);
      await page.waitForTimeout(250);
    }
    await chooseEasy();
  }

  console.log(`${GAMES} easy games won in a row in one page, read at the start of each game:`);
  console.log('game  heap MB  compiled code MB  the rest MB  DOM nodes  listeners');
  const mb = (n, w) => n.toFixed(2).padStart(w);
  for (const r of rows) {
    console.log(
      `${String(r.game).padStart(4)}  ${mb(r.heapMb, 7)}  ${mb(r.codeMb, 16)}  ${mb(r.dataMb, 11)}  ${String(r.nodes).padStart(9)}  ${String(r.listeners).padStart(9)}`,
    );
  }
  /** Least-squares slope in KB per game of `figure` over the games from `first` on. */
  const slope = (first, figure) => {
    const tail = rows.filter((r) => r.game >= first);
    const mean = (f) => tail.reduce((s, r) => s + f(r), 0) / tail.length;
    const gx = mean((r) => r.game);
    const fy = mean(figure);
    const k =
      tail.reduce((s, r) => s + (r.game - gx) * (figure(r) - fy), 0) /
      tail.reduce((s, r) => s + (r.game - gx) ** 2, 0);
    return `${(k * 1024).toFixed(1)} KB`;
  };
  // By then the engine has compiled what the games run (see bench/README.md).
  const late = 11;
  console.log(
    `growth per game from game 2 on: the rest ${slope(2, (r) => r.dataMb)}, heap ${slope(2, (r) => r.heapMb)}`,
  );
  if (GAMES >= late + 2)
    console.log(`growth per game from game ${late} on: heap ${slope(late, (r) => r.heapMb)}`);
} finally {
  await browser.close();
  await server.close();
}
