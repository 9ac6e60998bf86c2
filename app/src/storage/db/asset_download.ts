/** How far a download has come: bytes received of the file's size (0 when not known). */
export interface DownloadProgress {
  loaded: number;
  total: number;
}

// Often enough for a bar that moves, rarely enough to cost nothing.
const REPORT_EVERY_MS = 100;

/** A shipped file answered with an HTTP error. */
export class AssetHttpError extends Error {
  constructor(
    url: string,
    readonly status: number,
  ) {
    super(`database asset ${url}: HTTP ${status}`);
    this.name = 'AssetHttpError';
  }
}

/** A download that gets no byte for this long is given up (a slow one that keeps coming is not). */
const STALL_MS = 30_000;

/**
 * Fetches a file whole, telling `progress` as its bytes arrive. The size is
 * `size` when given (a server that compresses the file sends the compressed
 * length), else the response's length. A file that arrives shorter than its
 * size, or that stalls for `stallMs`, fails.
 */
export async function downloadBytes(
  url: string,
  progress: (p: DownloadProgress) => void,
  size: number | null = null,
  stallMs = STALL_MS,
): Promise<Uint8Array> {
  const abort = new AbortController();
  let stalled: ReturnType<typeof setTimeout> | null = null;
  const watch = () => {
    if (stalled !== null) clearTimeout(stalled);
    stalled = setTimeout(
      () => abort.abort(new Error(`database asset ${url}: no answer in ${stallMs} ms`)),
      stallMs,
    );
  };
  watch();
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) throw new AssetHttpError(url, res.status);
    const sent = res.headers.get('content-encoding') ? null : Number(res.headers.get('content-length'));
    const total = size ?? (sent && Number.isFinite(sent) ? sent : 0);
    const bytes = await readAll(res, total, progress, watch);
    if (size !== null && bytes.length !== size)
      throw new Error(`database asset ${url}: ${bytes.length} of ${size} bytes arrived`);
    return bytes;
  } catch (err) {
    throw abort.signal.aborted ? abort.signal.reason : err;
  } finally {
    if (stalled !== null) clearTimeout(stalled);
  }
}

async function readAll(
  res: Response,
  total: number,
  progress: (p: DownloadProgress) => void,
  arrived: () => void,
): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  let told = 0;
  const reader = res.body.getReader();
  progress({ loaded, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    chunks.push(value);
    loaded += value.length;
    const now = Date.now();
    if (now - told >= REPORT_EVERY_MS) {
      told = now;
      progress({ loaded, total: Math.max(total, loaded) });
    }
  }
  progress({ loaded, total: loaded });
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

const SQLITE_HEADER = 'SQLite format 3\0';

/** Whether the bytes begin as an SQLite file does. */
export function isDatabase(bytes: Uint8Array): boolean {
  return (
    bytes.length >= SQLITE_HEADER.length &&
    String.fromCharCode(...bytes.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER
  );
}

/**
 * Whether an SQLite file is there to its last page, as its header counts
 * them (the page size at offset 16, 1 meaning 65536; the page count at 28):
 * a file cut short opens, and fails later as damaged.
 */
export function isWholeDatabase(bytes: Uint8Array): boolean {
  if (!isDatabase(bytes) || bytes.length < 100) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pageSize = view.getUint16(16) === 1 ? 65536 : view.getUint16(16);
  return bytes.length >= pageSize * view.getUint32(28);
}
