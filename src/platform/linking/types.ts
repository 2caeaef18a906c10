/** Hands addresses the app does not show itself (the dialler's "tel:") to the system. */
export interface LinkingPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
