import type { BackButtonPort } from './types';

export class FakeBackButton implements BackButtonPort {
  private handler: (() => boolean) | null = null;
  install(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  /** Presses back; returns what the app answered (false: the platform would leave the app). */
  press(): boolean {
    return this.handler ? this.handler() : false;
  }
}
