import type { IMvpView } from '../../common/mvp/IMvpView';

/** The login page's view; it adds nothing to the page base. */
export type ILoginView = IMvpView;
