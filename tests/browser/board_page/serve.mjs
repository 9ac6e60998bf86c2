// Builds the board page and serves it; the board tests and the board benchmark share it.
import { fileURLToPath } from 'node:url';
import { startTestPage } from '../harness.mjs';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

export function serveBoardPage() {
  return startTestPage(configFile);
}
