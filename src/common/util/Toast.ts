/**
 * `Toast.show` shows a message at the bottom of the screen (look and timing are
 * the toast host's, see `ToastHost`). The host registers itself as presenter;
 * before it does, and in logic tests, messages go to the recorder only.
 */
export interface ToastPresenter {
  show(message: string): void;
}

let presenter: ToastPresenter | null = null;
const shown: string[] = [];

export class Toast {
  /** Shows a non-empty message, dismissing any toast on screen first; an absent or empty one shows nothing. */
  static show(message?: string | null): void {
    if (message === undefined || message === null || message === '') return;
    shown.push(message);
    presenter?.show(message);
  }

  static setPresenter(next: ToastPresenter | null): void {
    presenter = next;
  }

  /** Tests only: every message shown since the last reset. */
  static shownForTests(): readonly string[] {
    return shown;
  }

  static resetForTests(): void {
    shown.length = 0;
  }
}
