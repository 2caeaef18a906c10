import { ProgressDialog } from './ProgressDialog';
import { showTransparentDialog } from './showTransparentDialog';

/** Shows the progress dialog with `hint`; it refuses the system back action and is closed with `NavigatorUtils.goBack()`. */
export function openProgressDialog(hint: string): void {
  void showTransparentDialog(() => <ProgressDialog hint={hint} />, { refuseBack: true });
}
