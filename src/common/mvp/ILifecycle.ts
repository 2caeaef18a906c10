/** The lifecycle hooks a presenter receives from its page. */
export interface ILifecycle {
  /** The page's configuration was replaced; `old` is the previous one. */
  didUpdateWidgets(old: unknown): void;
  /** The page is gone: release everything, cancel outstanding requests. */
  dispose(): void;
}
