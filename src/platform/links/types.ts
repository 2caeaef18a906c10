/** Opening addresses in other apps (map apps, the dialler, web pages). */
export interface LinksPort {
  /** Whether an installed app (or, in a browser, the browser) can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; rejects when nothing opened it. */
  open(url: string): Promise<void>;
}
