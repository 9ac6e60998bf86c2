// What a browser test watches of its page: the errors it reports and the
// route on top of its stack.
import assert from 'node:assert/strict';

/**
 * Waits until `route` is on top of the route stack a test page's hooks
 * (`window[hooks].stack()`) report; on a time-out, fails naming the route on top.
 */
export async function waitForTopRoute(page, hooks, route) {
  try {
    await page.waitForFunction(([h, r]) => window[h].stack().at(-1) === r, [hooks, route], { timeout: 8000 });
  } catch {
    assert.equal((await page.evaluate((h) => window[h].stack(), hooks)).at(-1), route);
  }
}

/** The console errors and page errors of a page from now on, as they come. */
export function collectErrors(page) {
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}
