import { type ComponentType, lazy, useState } from 'react';

/**
 * The code of a page that loads on its first use. Once the code is at hand
 * (it was preloaded, or the page opened before), `CodePage` renders it in the
 * same commit: going through `lazy` again would suspend for a microtask, and
 * React holds a boundary's content back for a few hundred milliseconds after
 * its fallback has shown.
 */
export class PageCode<P extends object> {
  private _loaded: ComponentType<P> | null = null;
  private _loading: Promise<ComponentType<P>> | null = null;
  readonly Lazy: ComponentType<P>;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {
    this.Lazy = lazy(() => this.preload().then((component) => ({ default: component })));
  }

  get loaded(): ComponentType<P> | null {
    return this._loaded;
  }

  /** Starts loading the code, once while it loads or after it has loaded. */
  preload(): Promise<ComponentType<P>> {
    this._loading ??= this._load().then(
      (component) => {
        this._loaded = component;
        return component;
      },
      (e: unknown) => {
        // A fetch that failed (offline) is tried again by the next opening.
        this._loading = null;
        throw e;
      },
    );
    return this._loading;
  }
}

/** The page of the code, suspending only while the code is still on its way. */
export function CodePage<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  // Chosen once per mount: switching from the lazy form later would mount the page anew.
  const [Ready] = useState(() => code.loaded);
  const Page = Ready ?? code.Lazy;
  return <Page {...props} />;
}
