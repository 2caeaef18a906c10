/** What the platform reports about the network. */
export interface NetworkState {
  /** "none" when there is no network at all; otherwise the kind of link ("wifi", "cellular", …) or "unknown". */
  readonly type: string;
  /** True with a network, false without; null while the platform does not know yet. */
  readonly connected: boolean | null;
}

export interface NetInfoPort {
  /** The current state, asked once. */
  fetch(): Promise<NetworkState>;
  /** Reports every change; returns the unsubscription. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
