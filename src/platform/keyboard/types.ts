/** The on-screen keyboard. */
export interface KeyboardPort {
  /** Whether some text field holds the focus. */
  hasFocusedField(): boolean;
  /** Removes the focus from the focused field, which closes the keyboard. */
  dismiss(): void;
}
