import { ChangeNotifier, useModel } from '@sumora/kit';
import type { ReactNode } from 'react';
import type { NavEntry } from './navigator';

/** One piece laid over a page without a route of its own (a toast, a popup menu). */
export class OverlayEntry {
  private _inserted = true;

  constructor(
    private readonly overlay: Overlay,
    readonly content: ReactNode,
    readonly id: number,
  ) {}

  get inserted(): boolean {
    return this._inserted;
  }

  /** Takes the piece off its page; a second call, or one after the page went away, does nothing. */
  remove(): void {
    if (!this._inserted) return;
    this._inserted = false;
    this.overlay.drop(this);
  }
}

/** The pieces laid over one entry of the stack, bottom first. */
export class Overlay extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];
  private _nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(content: ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, content, this._nextId++);
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    return entry;
  }

  /** @internal */
  drop(entry: OverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

const overlays = new WeakMap<NavEntry, Overlay>();

/** The overlay of a stack entry; it goes away with the entry's layer. */
export function overlayOf(entry: NavEntry): Overlay {
  let overlay = overlays.get(entry);
  if (!overlay) {
    overlay = new Overlay();
    overlays.set(entry, overlay);
  }
  return overlay;
}

/** Paints an entry's overlay above its content; empty space lets touches through. */
export function OverlayLayer({ entry }: { entry: NavEntry }) {
  const overlay = useModel(overlayOf(entry));
  if (overlay.entries.length === 0) return null;
  return (
    <div className="route-overlay" data-testid="route-overlay">
      {overlay.entries.map((e) => (
        <div key={e.id} className="route-overlay__entry">
          {e.content}
        </div>
      ))}
    </div>
  );
}
