/** What the page hands back: its own figures, and the label of each measured stretch in order. */
export interface PageRun {
  figures: Record<string, number>;
  windows: string[];
}

/** The user-timing mark that opens or closes measured stretch `index`. */
export function windowMark(index: number, edge: 'start' | 'end'): string {
  return `bench-window-${index}-${edge}`;
}
