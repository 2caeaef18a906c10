/** The part of a list the panel moves: a FlatList (or SectionList's list) or a ScrollView. */
export type ScrollableList =
  | { scrollToOffset(params: { offset: number; animated?: boolean | null }): void }
  | { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void };

function jumpToTop(list: ScrollableList): void {
  if ('scrollToOffset' in list) list.scrollToOffset({ offset: 0, animated: false });
  else list.scrollTo({ y: 0, animated: false });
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
      jumpToTop(this.list);
      this.currentOffset = 0;
    }
  }
}
