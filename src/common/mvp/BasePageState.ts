import { Log } from '../util/Log';
import type { IMvpView } from './IMvpView';
import type { IPresenter } from './IPresenter';
import { defaultPageServices, type PageServices } from './PageServices';

const PROGRESS_HINT = '加载中';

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

  // Lifecycle, driven by usePageState.

  /** After the first frame. */
  didMount(): void {}

  /** The page's configuration was replaced by a new one. */
  didUpdateWidget(old: unknown): void {
    this.presenter.didUpdateWidgets(old);
  }

  /** The page is gone: the presenter cancels its requests. Runs once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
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
