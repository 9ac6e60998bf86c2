// The README's picture: a game of the production build on a phone, in
// chromium, a few digits in. Run `npm run build` first, then
// `npm run screenshot`; it writes docs/screenshot.png.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launchBrowser, openCellsOfId, PHONE, startApp } from './harness.mjs';

const out = fileURLToPath(new URL('../../docs/screenshot.png', import.meta.url));
const top = '[data-testid="route-layer"][data-state="top"]';
// A shipped 9×9 puzzle, opened as a shared link, so the picture is the same on every run.
const ID =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

const app = await startApp();
const browser = await launchBrowser();
try {
  // One CSS pixel a pixel keeps the file small; the board stays sharp enough to read.
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    localStorage.setItem('CapacitorStorage.pref_last_pop_time_rewardhint', `i:${Date.now()}`);
  });
  const page = await context.newPage();
  await page.goto(new URL(`game?id=${encodeURIComponent(ID)}`, app.url).href);
  await page.locator(`${top} .board-cages`).waitFor({ timeout: 20000 });
  await page.evaluate(() => document.fonts.ready);
  // The first open cells get their right digits, as a player a minute in.
  for (const [row, col, digit] of openCellsOfId(ID).slice(0, 5)) {
    await page.locator(`${top} .board-cell[data-row="${row}"][data-col="${col}"]`).tap();
    await page.locator(`${top} .pad-key[data-digit="${digit}"]`).tap();
  }
  // The digits' own animations end before the picture.
  await page.waitForTimeout(1500);
  const shot = await page.screenshot();
  const png = await sharp(shot).png({ palette: true, colours: 64, compressionLevel: 9 }).toBuffer();
  await mkdir(fileURLToPath(new URL('../../docs/', import.meta.url)), { recursive: true });
  await writeFile(out, png);
  console.log(`${out}: ${png.length} bytes`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
