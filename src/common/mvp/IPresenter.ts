import type { ILifecycle } from './ILifecycle';
import type { IMvpView } from './IMvpView';
import type { PageServices } from './PageServices';

/** The presenter contract: lifecycle hooks plus the link to its page. */
export interface IPresenter extends ILifecycle {
  /** Called once by the page state that created the presenter. */
  attachView(view: IMvpView, services: PageServices): void;
}
