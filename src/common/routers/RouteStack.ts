/**
 * The one navigation stack. Pages and dialogs share it, so "close the top
 * route" closes an open dialog before it pops a page. Each entry completes its
 * promise with the result it was closed with (undefined when it was removed
 * without one, e.g. by a replace or a clear).
 */
import { Log } from '../util/Log';
import { parseQuery, routeName, type RouteQuery } from './parseQuery';

export type TransitionKind = 'platform' | 'none';

interface EntryBase {
  readonly key: string;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  /** The full path as pushed, query included. */
  readonly path: string;
  /** The path without its query: the key of the route table. */
  readonly name: string;
  readonly query: RouteQuery;
  /** The argument object carried in the route's settings (`pushArgument`). */
  readonly argument: unknown;
  readonly transition: TransitionKind;
  /** True when no route is registered under `name`. */
  readonly notFound: boolean;
}

/** Renders a dialog's content; the renderer treats the return value as a view. */
export type DialogRender = (close: (result?: unknown) => void) => unknown;

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly render: DialogRender;
  /** The dialog swallows the system back action (the progress dialog). */
  readonly refuseBack: boolean;
  /** Fade-in time of the dialog, ms. */
  readonly fadeInMs: number;
  /** Laid out over the whole screen rather than inside the safe area (bottom sheets draw their own insets). */
  readonly edgeToEdge: boolean;
}

export type StackEntry = PageEntry | DialogEntry;

export type PushMode = 'push' | 'replace' | 'clear';

export interface PushOptions {
  mode?: PushMode;
  transition?: TransitionKind;
  argument?: unknown;
}

/**
 * Route-table name of the app's first page (the splash page). It holds a "?",
 * which no path's name can (the query starts there), so the first page is
 * reached only through `pushFirst`, never by a path: "/" is an unknown path.
 */
export const FIRST_ROUTE = '?first';

/**
 * Route-table name that is never registered (it holds a "?" too): a page
 * pushed under it is the not-found page whatever its path says, so an address
 * from outside that names a page the app does not open from there (a
 * developer page) shows "页面不存在" rather than that page.
 */
export const UNKNOWN_ROUTE = '?unknown';

export interface DialogOptions {
  refuseBack?: boolean;
  fadeInMs?: number;
  edgeToEdge?: boolean;
}

/** What the system back action did ('intercepted': the top page handled it itself). */
export type BackOutcome = 'popped' | 'refused' | 'intercepted' | 'exit';

type Listener = () => void;

export class RouteStack {
  private entries: StackEntry[] = [];
  private readonly resolvers = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<string, () => void>();
  private counter = 0;

  constructor(private readonly isRegistered: (name: string) => boolean = () => true) {}

  /** A snapshot of the stack, bottom first. The array changes identity on every change. */
  snapshot(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Number of pages (dialogs not counted). */
  pageCount(): number {
    return this.entries.filter((entry) => entry.kind === 'page').length;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  /** Opens the app's own first page (the splash page), e.g. in place of everything with mode "clear". */
  pushFirst(options: PushOptions = {}): Promise<unknown> {
    // Shown as "/" (the page's address); the route-table name is the reserved one.
    return this.push('/', options, FIRST_ROUTE);
  }

  /** Shows the not-found page under `path`, whether or not a route is registered there. */
  pushUnknown(path: string, options: PushOptions = {}): Promise<unknown> {
    return this.push(path, options, UNKNOWN_ROUTE);
  }

  /** Pushes a page; the promise completes when that page is closed. */
  push(path: string, options: PushOptions = {}, reservedName?: typeof FIRST_ROUTE | typeof UNKNOWN_ROUTE): Promise<unknown> {
    const name = reservedName ?? routeName(path);
    const entry: PageEntry = {
      kind: 'page',
      key: `page-${++this.counter}`,
      path,
      name,
      query: parseQuery(path),
      argument: options.argument,
      transition: options.transition ?? 'platform',
      notFound: !this.isRegistered(name),
    };
    if (entry.notFound) Log.d('未找到目标页');
    const mode = options.mode ?? 'push';
    let removed: StackEntry[] = [];
    if (mode === 'clear') {
      removed = this.entries;
      this.entries = [entry];
    } else if (mode === 'replace' && this.entries.length > 0) {
      removed = [this.entries[this.entries.length - 1]!];
      this.entries = [...this.entries.slice(0, -1), entry];
    } else {
      this.entries = [...this.entries, entry];
    }
    const done = this.track(entry);
    for (const gone of removed) this.complete(gone, undefined);
    this.emit();
    return done;
  }

  /** Shows a dialog above the current page; the promise completes with its result when closed. */
  showDialog(render: DialogRender, options: DialogOptions = {}): Promise<unknown> {
    const entry: DialogEntry = {
      kind: 'dialog',
      key: `dialog-${++this.counter}`,
      render,
      refuseBack: options.refuseBack ?? false,
      fadeInMs: options.fadeInMs ?? 150,
      edgeToEdge: options.edgeToEdge ?? false,
    };
    this.entries = [...this.entries, entry];
    const done = this.track(entry);
    this.emit();
    return done;
  }

  /** Whether closing the top entry leaves a page on screen. */
  canPop(): boolean {
    const top = this.top();
    if (!top) return false;
    return top.kind === 'dialog' || this.pageCount() > 1;
  }

  /**
   * Closes the top entry (a dialog, or a page with a page below it) handing it
   * `result`. Returns false when there is nothing that may be closed.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.complete(top, result);
    this.emit();
    return true;
  }

  /**
   * Closes entries from the top (dialogs and pages, each without a result)
   * until `keep` accepts the top entry; the last page is never closed.
   */
  popUntil(keep: (entry: StackEntry) => boolean): void {
    const removed: StackEntry[] = [];
    while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1]!) && this.canPop()) {
      removed.push(this.entries[this.entries.length - 1]!);
      this.entries = this.entries.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const gone of removed) this.complete(gone, undefined);
    this.emit();
  }

  /** Closes one particular entry wherever it is (a dialog closing itself). */
  remove(key: string, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return false;
    const entry = this.entries[index]!;
    if (entry.kind === 'page' && this.pageCount() <= 1) return false;
    this.entries = [...this.entries.slice(0, index), ...this.entries.slice(index + 1)];
    this.complete(entry, result);
    this.emit();
    return true;
  }

  /**
   * Lets the page `key` take the system back action while it is the top entry
   * (a web page going back in its own history first). Returns the removal.
   */
  interceptBack(key: string, handler: () => void): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  /** The system back action (Android back, browser back). */
  systemBack(): BackOutcome {
    const top = this.top();
    if (top?.kind === 'dialog' && top.refuseBack) return 'refused';
    const handler = top?.kind === 'page' ? this.backHandlers.get(top.key) : undefined;
    if (handler) {
      handler();
      return 'intercepted';
    }
    return this.pop() ? 'popped' : 'exit';
  }

  private track(entry: StackEntry): Promise<unknown> {
    return new Promise((resolve) => this.resolvers.set(entry.key, resolve));
  }

  private complete(entry: StackEntry, result: unknown): void {
    this.backHandlers.delete(entry.key);
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    resolve?.(result);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
