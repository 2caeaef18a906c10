/** Which way a sliding panel opens. */
export enum SlideDirection {
  UP = 'UP',
  DOWN = 'DOWN',
}

/** The state a sliding panel starts in; both panels of the app start closed. */
export enum PanelState {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}
