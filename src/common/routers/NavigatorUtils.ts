/**
 * The navigation functions every page uses. There is one app-wide router
 * (`Application.router`), so none of them takes a context.
 */
import { keyboard as defaultKeyboard } from '../../platform/keyboard';
import type { KeyboardPort } from '../../platform/keyboard/types';
import { Log } from '../util/Log';
import { Application } from './Application';
import { Routes } from './Routes';

export interface NavigatorPushOptions {
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** The new page becomes the only page. */
  clearStack?: boolean;
  /** The platform's page transition (default) or none at all. */
  isNativetransition?: boolean;
}

let keyboard: KeyboardPort = defaultKeyboard;

/** Removes the focus from a focused field, which closes the keyboard. */
export function hideKeyboard(): void {
  if (!keyboard.hasFocusedField()) return;
  Log.d('hideKeyboard');
  keyboard.dismiss();
}

export const NavigatorUtils = {
  /** Hides the keyboard and opens `path`; completes with the page's result when it is closed. */
  push(path: string, options: NavigatorPushOptions = {}): Promise<unknown> {
    hideKeyboard();
    const mode = options.clearStack ? 'clear' : options.replace ? 'replace' : 'push';
    const transition = options.isNativetransition === false ? 'none' : 'platform';
    return Application.router.stack.push(path, { mode, transition });
  },

  /** Opens `path` on top and hands its result to `onResult` when it closes with one. */
  pushResult(path: string, onResult: (result: unknown) => void): void {
    hideKeyboard();
    Application.router.stack
      .push(path, { mode: 'push', transition: 'platform' })
      .then((result) => {
        if (result !== null && result !== undefined) onResult(result);
      })
      .catch((error: unknown) => Log.d(`pushResult: ${String(error)}`));
  },

  /** Opens `path` carrying `argument` in the route's settings; the keyboard is left alone. */
  pushArgument(path: string, argument: unknown, options: { replace?: boolean } = {}): Promise<unknown> {
    return Application.router.stack.push(path, {
      mode: options.replace ? 'replace' : 'push',
      transition: 'platform',
      argument,
    });
  },

  /** Hides the keyboard and closes the top dialog, or the top page when no dialog is open. */
  goBack(): void {
    hideKeyboard();
    Application.router.stack.pop();
  },

  /** Hides the keyboard and closes the top page handing `result` to whoever waits for it. */
  goBackWithParams(result: unknown): void {
    hideKeyboard();
    Application.router.stack.pop(result);
  },

  /**
   * Closes the page `key` and whatever lies over it (a sheet it opened), handing
   * `result` to whoever waits for that page. Unlike `goBack` this never closes
   * only the top route; a page that is already gone leaves the stack alone.
   */
  leavePage(key: string, result?: unknown): void {
    hideKeyboard();
    const stack = Application.router.stack;
    if (!stack.snapshot().some((entry) => entry.key === key)) return;
    stack.popUntil((entry) => entry.key === key);
    stack.remove(key, result);
  },

  /** Closes the dialogs and pages above the topmost page named `name` (path without query). */
  popUntil(name: string): void {
    hideKeyboard();
    Application.router.stack.popUntil((entry) => entry.kind === 'page' && entry.name === name);
  },

  /** Opens the in-app web page for `url` (kept exactly, its own query included). */
  goWebViewPage(url?: string | null): Promise<unknown> {
    const path = `${Routes.webviewPage}?type=4&url=${encodeURIComponent(url ?? '')}`;
    return NavigatorUtils.push(path);
  },

  /** Tests only. */
  setKeyboardForTests(next: KeyboardPort): void {
    keyboard = next;
  },
};
