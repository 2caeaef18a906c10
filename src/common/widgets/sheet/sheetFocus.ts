import { AccessibilityInfo, Platform } from 'react-native';

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };

/** What had the keyboard focus before the sheet opened (browsers only), to give it back on close. */
export function rememberFocus(): Focusable | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return (document.activeElement as Focusable | null) ?? null;
}

/**
 * Moves the focus into the sheet: the keyboard focus in the browser (the
 * sheet's view takes focus), the screen reader's focus on phones.
 */
export function focusInto(view: unknown): void {
  if (!view) return;
  if (Platform.OS === 'web') {
    // The sheet starts below the screen (it slides in): a plain focus() would scroll the
    // page's container to reveal it, shifting the page up behind the sheet.
    (view as Focusable).focus?.({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    view as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

export function restoreFocus(previous: Focusable | null): void {
  if (!previous || typeof document === 'undefined') return;
  if (document.contains(previous as unknown as Node)) previous.focus?.({ preventScroll: true });
}

/** Escape in the browser; nothing on phones, whose back key reaches the stack. */
export function onEscapeKey(handler: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
