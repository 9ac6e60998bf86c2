import { ChangeNotifier } from '@sumora/kit';
import type { ReactNode } from 'react';
import type { ViewContext } from './view_context';

/**
 * How an entry comes in and goes out: from the right, from the bottom (the
 * router's default), a plain fade (dialogs, the platform page) or nothing at all.
 */
export type Transition = 'right' | 'bottom' | 'fade' | 'none';

/** Pages cover what lies beneath; dialogs, sheets and see-through routes leave it painted. */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'translucent';

export interface RouteOptions {
  /** The full route text, query included; null for an unnamed dialog. */
  name: string | null;
  /** Made once when the entry is pushed; the page keeps its state while covered. */
  content: ReactNode;
  kind?: EntryKind;
  transition?: Transition;
  durationMs?: number;
  /** A barrier colour as an ARGB integer (non-page entries only). */
  barrierColor?: number | null;
  /** A tap on the barrier closes the entry. */
  barrierDismissible?: boolean;
}

/** Dialogs fade; pages, sheets and see-through routes come up from the bottom. */
const DEFAULT_TRANSITION: Record<EntryKind, Transition> = {
  page: 'bottom',
  dialog: 'fade',
  sheet: 'bottom',
  translucent: 'bottom',
};

let nextId = 1;

/** One entry of the stack. Its identity, not its name, tells a page whether it is on top. */
export class NavEntry implements ViewContext {
  readonly id = nextId++;
  readonly name: string | null;
  readonly content: ReactNode;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly barrierColor: number | null;
  readonly barrierDismissible: boolean;
  /** Set by the page (`useBackAction`); null means the back key closes the entry. */
  backAction: (() => void) | null = null;
  /** What lies over the page without an entry of its own (a popup menu): the back key closes the newest first. */
  private _closers: (() => void)[] = [];
  /** False until its entry animation has ended. */
  entered = false;
  /** Closed: still painted while it animates out, but no longer on the stack. */
  exiting = false;
  readonly result: Promise<unknown>;
  private _resolve!: (value: unknown) => void;

  /**
   * Lets the back key close `close` before anything of the page; returns the
   * removal, for when it closed another way.
   */
  closeOnBack(close: () => void): () => void {
    this._closers.push(close);
    return () => {
      this._closers = this._closers.filter((c) => c !== close);
    };
  }

  /** Closes the newest thing laid over the page by `closeOnBack`; false when there is none. */
  closeLaidOver(): boolean {
    const close = this._closers.pop();
    close?.();
    return close !== undefined;
  }

  constructor(
    readonly navigator: StackNavigator,
    options: RouteOptions,
  ) {
    this.name = options.name;
    this.content = options.content;
    this.kind = options.kind ?? 'page';
    this.transition = options.transition ?? DEFAULT_TRANSITION[this.kind];
    this.durationMs = options.durationMs ?? (this.kind === 'dialog' ? 150 : 250);
    this.barrierColor = options.barrierColor ?? null;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** Still on the stack (a delayed step checks this before it acts). */
  get mounted(): boolean {
    return this.navigator.contains(this);
  }

  isCurrentRoute(): boolean {
    return this.navigator.top === this;
  }

  /** Closes this entry when it is on top; a covered page is not closed from below. */
  maybePop(result?: unknown): void {
    if (this.isCurrentRoute()) this.navigator.pop(result);
  }

  /** @internal */
  complete(result: unknown): void {
    this._resolve(result === undefined ? null : result);
  }

  toString(): string {
    return `NavEntry#${this.id}(${this.name ?? 'unnamed'})`;
  }
}

/** Told of every change of the stack, in the order it happens. */
export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | null): void;
  didPop?(entry: NavEntry, previous: NavEntry | null): void;
  didReplace?(entry: NavEntry, old: NavEntry | null): void;
  didRemove?(entry: NavEntry, previous: NavEntry | null): void;
}

/**
 * The app's one stack of pages, dialogs, sheets and see-through routes. A push
 * gives a promise of the entry's result; closed entries stay painted while
 * they animate out; entries removed beneath a push stay until it has come in.
 */
export class StackNavigator extends ChangeNotifier {
  private readonly _stack: NavEntry[] = [];
  /** Everything the view paints, bottom first: the stack plus entries on their way out. */
  private _painted: NavEntry[] = [];
  /** Removed under a push; unmounted once that push has come in. */
  private readonly _removedUnder = new Map<NavEntry, NavEntry[]>();
  private readonly _observers: NavigatorObserver[] = [];

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.push(observer);
    return () => {
      const i = this._observers.indexOf(observer);
      if (i >= 0) this._observers.splice(i, 1);
    };
  }

  get entries(): readonly NavEntry[] {
    return this._stack;
  }

  get painted(): readonly NavEntry[] {
    return this._painted;
  }

  get top(): NavEntry | null {
    return this._stack[this._stack.length - 1] ?? null;
  }

  contains(entry: NavEntry): boolean {
    return this._stack.includes(entry);
  }

  push(options: RouteOptions): Promise<unknown> {
    const entry = new NavEntry(this, options);
    const previous = this.top;
    this._stack.push(entry);
    this._painted = [...this._painted, entry];
    this._tell((o) => o.didPush?.(entry, previous));
    this.notifyListeners();
    return entry.result;
  }

  /** Pushes and removes every entry beneath it once it has come in. */
  pushAndClear(options: RouteOptions): Promise<unknown> {
    const removed = [...this._stack];
    const result = this.push(options);
    const entry = this.top as NavEntry;
    this._stack.splice(0, this._stack.length - 1);
    // Top down, each with the entry that was beneath it.
    for (let i = removed.length - 1; i >= 0; i--) {
      const old = removed[i];
      this._tell((o) => o.didRemove?.(old, removed[i - 1] ?? null));
      old.complete(null);
    }
    this._removedUnder.set(entry, removed);
    if (entry.entered) this.markEntered(entry);
    this.notifyListeners();
    return result;
  }

  /** Puts a new entry in the top entry's place; the old one completes with `result`. */
  pushReplacement(options: RouteOptions, result?: unknown): Promise<unknown> {
    const old = this._stack.pop() ?? null;
    const entry = new NavEntry(this, options);
    this._stack.push(entry);
    this._painted = [...this._painted, entry];
    if (old) this._removedUnder.set(entry, [old]);
    this._tell((o) => o.didReplace?.(entry, old));
    old?.complete(result);
    this.notifyListeners();
    return entry.result;
  }

  /** Closes the top entry; false when it is the bottom one, which stays so the app never goes blank. */
  pop(result?: unknown): boolean {
    if (this._stack.length <= 1) return false;
    const entry = this._stack.pop() as NavEntry;
    entry.exiting = true;
    this._tell((o) => o.didPop?.(entry, this.top));
    entry.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pops until the test holds for the top entry; never pops the last one. */
  popUntil(test: (entry: NavEntry) => boolean): void {
    while (this._stack.length > 1 && !test(this.top as NavEntry)) this.pop();
  }

  /** Takes an entry out wherever it stands, without its exit animation. */
  remove(entry: NavEntry, result?: unknown): void {
    const i = this._stack.indexOf(entry);
    if (i < 0) return;
    this._stack.splice(i, 1);
    this._unpaint([entry]);
    this._tell((o) => o.didRemove?.(entry, this._stack[i - 1] ?? null));
    entry.complete(result);
    this.notifyListeners();
  }

  /**
   * The back key: the top entry's own back action, else a pop. False when
   * nothing was left to close (the app may then leave).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.closeLaidOver()) return true;
    if (top.backAction) {
      top.backAction();
      return true;
    }
    if (this._stack.length <= 1) return false;
    return this.pop();
  }

  /** The view reports that an entry has come in: what it was pushed over to replace goes now. */
  markEntered(entry: NavEntry): void {
    entry.entered = true;
    const removed = this._removedUnder.get(entry);
    this._removedUnder.delete(entry);
    if (removed) this._unpaint(removed);
    this.notifyListeners();
  }

  /** The view reports that a closed entry has gone out. */
  finishExit(entry: NavEntry): void {
    if (!this._painted.includes(entry)) return;
    this._unpaint([entry]);
    this.notifyListeners();
  }

  /** Stops painting entries, and whatever they were still waiting to replace. */
  private _unpaint(entries: NavEntry[]): void {
    const gone = new Set<NavEntry>();
    const visit = (e: NavEntry) => {
      if (gone.has(e) || this._stack.includes(e)) return;
      gone.add(e);
      const pending = this._removedUnder.get(e);
      this._removedUnder.delete(e);
      pending?.forEach(visit);
    };
    entries.forEach(visit);
    this._painted = this._painted.filter((e) => !gone.has(e));
  }

  /** True when an opaque entry that has come in lies above this one. */
  isCovered(entry: NavEntry): boolean {
    const i = this._painted.indexOf(entry);
    for (let j = i + 1; j < this._painted.length; j++) {
      const above = this._painted[j];
      if (above.opaque && above.entered && !above.exiting) return true;
    }
    return false;
  }

  private _tell(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this._observers]) {
      try {
        call(o);
      } catch (e) {
        console.error('[SUDO] navigator observer failed', e);
      }
    }
  }
}
