/*
 * In-memory keyboard whose focus is a plain field that a caller sets and dismissing clears.
 */
import type { KeyboardPort } from './types';

export class FakeKeyboard implements KeyboardPort {
  focused = false;
  dismissCalls = 0;
  hasFocusedField(): boolean {
    return this.focused;
  }
  dismiss(): void {
    this.dismissCalls++;
    this.focused = false;
  }
}
