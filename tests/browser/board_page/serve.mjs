// Builds the board page and serves it; the board tests and the board benchmark share it.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

export async function serveBoardPage() {
  await build({ configFile, logLevel: 'warn' });
  const server = await preview({ configFile, logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { url, close: () => server.close() };
}
