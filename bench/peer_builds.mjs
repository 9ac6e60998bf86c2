// What the browser benchmarks share: where the peers' builds are found, and
// the memory of the page's renderer.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const PEERS_DIR = process.env.BENCH_PEERS ?? '/work/peers';

/** The peers named by `--peer KIND=PATH` arguments, each with its built folder as `root`. */
function peersFromArgs(argv, known) {
  const peers = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] === '--peer' ? argv[++i] : argv[i].startsWith('--peer=') ? argv[i].slice(7) : null;
    if (arg == null) throw new Error(`unknown argument ${argv[i]}`);
    const [kind, path] = arg.split('=');
    if (!known[kind] || !path) throw new Error(`--peer takes KIND=PATH, KIND one of ${Object.keys(known)}`);
    peers.push({ ...known[kind], root: resolve(path) });
  }
  return peers;
}

/** Without --peer: every known peer whose built folder is under BENCH_PEERS (/work/peers by default). */
function peersFound(known) {
  const found = [];
  for (const peer of Object.values(known)) {
    if (!peer.dir) continue;
    const root = join(PEERS_DIR, peer.dir);
    if (existsSync(join(root, 'index.html'))) found.push({ ...peer, root });
    else process.stderr.write(`${peer.name}: no build at ${root}, left out\n`);
  }
  return found;
}

/** The peers a benchmark's command line asks for, or those found. */
export function peersOf(argv, known) {
  return argv.length ? peersFromArgs(argv, known) : peersFound(known);
}

/** The proportional set size of the busiest renderer process: the page's, the only one working. */
export async function rendererPss(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const renderer = processInfo
      .filter((p) => p.type === 'renderer')
      .sort((a, b) => b.cpuTime - a.cpuTime)[0];
    const rollup = readFileSync(`/proc/${renderer.id}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)[1]) * 1024;
  } finally {
    await session.detach();
  }
}
