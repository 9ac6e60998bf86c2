/** How far a download has come: bytes received of the file's size (0 when not known). */
export interface DownloadProgress {
  loaded: number;
  total: number;
}

// Often enough for a bar that moves, rarely enough to cost nothing.
const REPORT_EVERY_MS = 100;

/**
 * Fetches a file whole, telling `progress` as its bytes arrive. The size is
 * `size` when given (a server that compresses the file sends the compressed
 * length), else the response's length.
 */
export async function downloadBytes(
  url: string,
  progress: (p: DownloadProgress) => void,
  size: number | null = null,
): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`database asset ${url}: HTTP ${res.status}`);
  const sent = res.headers.get('content-encoding') ? null : Number(res.headers.get('content-length'));
  const total = size ?? (sent && Number.isFinite(sent) ? sent : 0);
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  let told = 0;
  const reader = res.body.getReader();
  progress({ loaded, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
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
