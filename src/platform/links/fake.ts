import type { LinksPort } from './types';

/** Test double: `installed` lists the schemes (like "amapuri") an installed app opens; every call is recorded. */
export class FakeLinks implements LinksPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  installed = new Set<string>();

  private _schemeOf(url: string): string {
    return url.slice(0, Math.max(0, url.indexOf(':')));
  }

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.installed.has(this._schemeOf(url));
  }

  async open(url: string): Promise<void> {
    if (!this.installed.has(this._schemeOf(url))) throw new Error(`nothing opens ${url}`);
    this.opened.push(url);
  }
}
