/*
 * Treats the page's focused input or textarea as the keyboard's field and closes the keyboard by
 * blurring it.
 */
import type { KeyboardPort } from './types';

function focusedField(): HTMLElement | null {
  // Without a DOM, nothing counts as focused and dismiss does nothing.
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return active;
  return null;
}

export const keyboard: KeyboardPort = {
  hasFocusedField: () => focusedField() !== null,
  dismiss: () => focusedField()?.blur(),
};
