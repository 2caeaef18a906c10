import { BasePagePresenter } from '../mvp/BasePagePresenter';
import type { IMvpView } from '../mvp/IMvpView';

/** The web page asks the app's servers nothing: its pages talk to their own. */
export class CommonWebViewPresenter extends BasePagePresenter<IMvpView> {}
