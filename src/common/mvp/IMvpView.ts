import type { PageServices } from './PageServices';

/** What a presenter may ask of its page. */
export interface IMvpView {
  /** The page's services for navigation and dialogs; null once the page is no longer mounted. */
  getContext(): PageServices | null;
  /** Whether the page is on screen. */
  isMounted(): boolean;
  /** Shows the modal progress dialog (once, however many requests run). */
  showProgress(): void;
  /** Closes it; harmless when none is showing. */
  closeProgress(): void;
  /** Shows a toast; an empty or missing message shows nothing. */
  showToast(message?: string | null): void;
}
