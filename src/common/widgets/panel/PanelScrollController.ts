/** The part of a list (a FlatList or ScrollView) the panel moves. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/**
 * The map panel's hold on the list inside it: where the list is scrolled to,
 * and a guard that jumps the list back to the top whenever it moves while the
 * panel, not the list, owns the finger.
 */
export class PanelScrollController {
  private list: ScrollableList | null = null;
  private currentOffset = 0;

  constructor(private readonly scrollingEnabled: () => boolean) {}

  get hasClients(): boolean {
    return this.list !== null;
  }

  get offset(): number {
    return this.currentOffset;
  }

  attach(list: ScrollableList | null): void {
    this.list = list;
    if (!list) this.currentOffset = 0;
  }

  /** The list reports its new vertical offset. */
  onScroll(offset: number): void {
    this.currentOffset = offset;
    if (!this.scrollingEnabled() && offset > 0 && this.list) {
      this.list.scrollToOffset({ offset: 0, animated: false });
      this.currentOffset = 0;
    }
  }
}
