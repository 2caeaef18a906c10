import type { WebViewController } from './types';

/** Records what the page asks of its web view. */
export class FakeWebViewController implements WebViewController {
  readonly scripts: string[] = [];
  reloads = 0;
  history = 1;
  /** False: the document is out of the app's reach, so no script starts. */
  reachable = true;
  backs = 0;
  evaluate(script: string): boolean {
    if (!this.reachable) return false;
    this.scripts.push(script);
    return true;
  }
  goBack(): void {
    this.backs++;
    this.history = Math.max(1, this.history - 1);
  }
  reload(): void {
    this.reloads++;
  }
  canGoBack(): boolean {
    return this.history > 1;
  }
}
