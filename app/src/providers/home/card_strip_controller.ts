/** What the card strip's list offers for scrolling. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

/** The card strip's scroll controller: scrolls the attached list to an item, animated. */
export class CardStripController {
  private list: ScrollableList | undefined;
  /** The last scroll asked for, with its animation time in ms. */
  lastScroll: { index: number; duration: number } | undefined;

  attach(list: ScrollableList | null): void {
    this.list = list ?? undefined;
  }

  animateTo(index: number, duration: number): void {
    this.lastScroll = { index, duration };
    try {
      this.list?.scrollToIndex({ index, animated: duration > 0 });
    } catch {
      // The strip is not laid out (or was emptied) yet; nothing to scroll.
    }
  }
}
