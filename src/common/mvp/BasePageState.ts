import { Log } from '../util/Log';
import type { IMvpView } from './IMvpView';
import type { IPresenter } from './IPresenter';
import { defaultPageServices, type PageServices } from './PageServices';

const PROGRESS_HINT = '加载中';

/** A timer of a page state; cancelling it again, or after it ran, does nothing. */
export interface PageTimer {
  cancel(): void;
  /** True until it is cancelled, the page is disposed or (a one-shot) it has run. */
  readonly active: boolean;
}

/** `later` or `every` of a page state, handed to the parts the state is made of. */
export type StartPageTimer = (ms: number, run: () => void) => PageTimer;

/**
 * The state of a page that talks to the server: it owns the presenter, the
 * progress flag and the page's fields, and is the presenter's view. Plain
 * TypeScript: `usePageState` connects it to a component (subscription,
 * mounted flag, after-first-frame hook, disposal).
 */
export abstract class BasePageState<P extends IPresenter> implements IMvpView {
  readonly presenter: P;
  protected readonly services: PageServices;
  /** True while this page's progress dialog is on screen. */
  private progressShowing = false;
  private mounted = false;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** The page's pending timers (a base field: ready before `createPresenter()` runs). */
  private readonly timers = new Set<PageTimer>();

  /**
   * Creates the presenter through `createPresenter()` (which runs before the
   * subclass's own field initialisers: use only `this.services` there).
   */
  constructor(services?: PageServices) {
    this.services = services ?? defaultPageServices();
    this.presenter = this.createPresenter();
    this.presenter.attachView(this, this.services);
  }

  /** The page's own presenter, a new instance. */
  protected abstract createPresenter(): P;

  // View side, for the presenter.

  getContext(): PageServices | null {
    return this.mounted ? this.services : null;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  get isProgressShowing(): boolean {
    return this.progressShowing;
  }

  showProgress(): void {
    if (!this.mounted || this.progressShowing) return;
    this.progressShowing = true;
    try {
      this.services.openProgressDialog(PROGRESS_HINT);
    } catch (error) {
      Log.d('进度框无法显示： ' + String(error));
      this.progressShowing = false;
    }
  }

  closeProgress(): void {
    if (!this.mounted || !this.progressShowing) return;
    this.progressShowing = false;
    this.services.goBack();
  }

  showToast(message?: string | null): void {
    this.services.toast(message);
  }

  // Timers, from the services' timer seam; none runs after disposal.

  /** Runs `run` once after `ms`, unless the timer is cancelled or the page disposed first. */
  protected later(ms: number, run: () => void): PageTimer {
    return this.startTimer(run, (tick) => {
      const { timers } = this.services;
      const handle = timers.setTimeout(tick, ms);
      return () => timers.clearTimeout(handle);
    }, true);
  }

  /** Runs `run` every `ms` (first after `ms`) until the timer is cancelled or the page disposed. */
  protected every(ms: number, run: () => void): PageTimer {
    return this.startTimer(run, (tick) => {
      const { timers } = this.services;
      const handle = timers.setInterval(tick, ms);
      return () => timers.clearInterval(handle);
    }, false);
  }

  private startTimer(run: () => void, schedule: (tick: () => void) => () => void, once: boolean): PageTimer {
    const pending = this.timers;
    let clear: (() => void) | null = null;
    const timer: PageTimer = {
      cancel: () => {
        if (!pending.delete(timer)) return;
        clear?.();
      },
      get active() {
        return pending.has(timer);
      },
    };
    if (this.disposed) return timer;
    pending.add(timer);
    clear = schedule(() => {
      if (!pending.has(timer)) return;
      if (once) pending.delete(timer);
      if (!this.disposed) run();
    });
    return timer;
  }

  // Lifecycle, driven by usePageState.

  /** After the first frame. */
  didMount(): void {}

  /** The page's configuration was replaced by a new one. */
  didUpdateWidget(old: unknown): void {
    this.presenter.didUpdateWidgets(old);
  }

  /** The page is gone: its timers are cancelled and the presenter cancels its requests. Runs once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    for (const timer of [...this.timers]) timer.cancel();
    this.listeners.clear();
    this.presenter.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Changes fields and redraws the page. */
  setState(change: () => void): void {
    change();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // The store the hook subscribes to (arrow properties: passed around unbound).

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  /** Called by usePageState when the page appears and disappears. */
  setMounted(mounted: boolean): void {
    if (this.disposed) return;
    this.mounted = mounted;
  }
}
