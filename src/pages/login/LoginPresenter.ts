import { BasePagePresenter } from '../../common/mvp/BasePagePresenter';
import type { ILoginView } from './ILoginView';

/** The login page sends nothing itself: the code page requests and checks the code. */
export class LoginPresenter extends BasePagePresenter<ILoginView> {}
