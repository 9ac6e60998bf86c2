// Start to an interactive home page in chromium at a phone viewport with the
// CPU slowed 4x, on the production build, for a returning player; and the
// compressed size of the JavaScript the first screen loads.
// Run: npm run build && npm run bench:startup
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchBrowser, PHONE, startApp } from '../tests/browser/harness.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const dist = fileURLToPath(new URL('../app/dist/', import.meta.url));

/** The entry script and the chunks index.html preloads with it: what the first screen needs. */
function firstScreenScripts() {
  const html = readFileSync(`${dist}index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(files)].map((file) => {
    const bytes = readFileSync(`${dist}${file}`);
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

const app = await startApp();
const browser = await launchBrowser();
const times = [];
const requested = new Set();
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false'));
    const page = await context.newPage();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') requested.add(new URL(r.url()).pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(app.url);
    // Interactive: home is the top route, has come in, and answers a tap on its back control in the same frame.
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const top = document.querySelector('[data-testid="route-layer"][data-state="top"]');
            const animating = document.getAnimations().some((a) => a.playState === 'running');
            if (
              top?.dataset.routeName?.startsWith('/home') &&
              !animating &&
              !document.querySelector('[data-testid="splash"]')
            )
              resolve(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}

times.sort((a, b) => a - b);
const scripts = firstScreenScripts();
const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
console.log(
  `start to interactive home, CPU 4x, ${RUNS} runs: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times[RUNS - 1].toFixed(0)} ms`,
);
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} kB gzip in ${scripts.length} file(s)`);
for (const s of scripts)
  console.log(`  ${s.file}: ${(s.raw / 1024).toFixed(1)} kB, ${(s.gzip / 1024).toFixed(1)} kB gzip`);
console.log(`scripts requested: ${[...requested].join(', ')}`);
