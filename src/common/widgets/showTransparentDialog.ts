import type { ReactNode } from 'react';
import { Application } from '../routers/Application';

export interface TransparentDialogOptions {
  /** Swallow the system back action while the dialog shows (the progress dialog). */
  refuseBack?: boolean;
}

/**
 * Shows a modal dialog above the current page: no dimming, not dismissible by
 * a tap outside, laid out in the safe area, fading in over 150 ms. Completes
 * with the dialog's result when it is closed.
 */
export function showTransparentDialog(
  builder: (close: (result?: unknown) => void) => ReactNode,
  options: TransparentDialogOptions = {},
): Promise<unknown> {
  return Application.router.stack.showDialog(builder, { refuseBack: options.refuseBack ?? false, fadeInMs: 150 });
}
