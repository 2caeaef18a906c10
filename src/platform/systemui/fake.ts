/*
 * Records overlay styles in call order; `last` is the newest, or undefined before the first call.
 */
import type { SystemUiOverlayStyle, SystemUiPort } from './types';

export class FakeSystemUi implements SystemUiPort {
  readonly styles: SystemUiOverlayStyle[] = [];
  setOverlayStyle(style: SystemUiOverlayStyle): void {
    this.styles.push(style);
  }
  get last(): SystemUiOverlayStyle | undefined {
    return this.styles[this.styles.length - 1];
  }
}
