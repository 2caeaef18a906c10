import type { WebViewController } from './types';

/** Records what the page asks of its web view. */
export class FakeWebViewController implements WebViewController {
  readonly scripts: string[] = [];
  reloads = 0;
  history = 1;
  evaluate(script: string): void {
    this.scripts.push(script);
  }
  reload(): void {
    this.reloads++;
  }
  canGoBack(): boolean {
    return this.history > 1;
  }
}
