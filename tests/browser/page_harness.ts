// What every test-only page shares, without loading any of the app.

/** Puts the page's hooks on `window` under `name`, where the tests' `page.evaluate` calls them. */
export function exposeHooks(name: string, hooks: object): void {
  (window as unknown as Record<string, unknown>)[name] = hooks;
}

/**
 * A hold of the instance of `cls` whose `_init` runs first, for a model the
 * app root makes out of the page's reach; the answer waits until there is one.
 */
export function catchMade<T extends object>(cls: {
  prototype: T;
}): { made: () => T | null; wait: () => Promise<T> } {
  let made: T | null = null;
  const proto = cls.prototype as unknown as { _init: (this: T) => Promise<void> };
  const init = proto._init;
  proto._init = function (this: T) {
    made = this;
    return init.call(this);
  };
  return {
    made: () => made,
    async wait() {
      while (!made) await new Promise((r) => setTimeout(r, 20));
      return made;
    },
  };
}
