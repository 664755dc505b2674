/** Where an element stands against the top of the scrolled view. */
function offsetIn(scroller: HTMLElement, element: Element): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
}

/**
 * Keeps what the member is looking at where it is while content comes in or changes size above
 * it: the scroll position is corrected by hand. WebKit on iOS has no scroll anchoring, and where
 * the browser has it (Chromium) it is switched off for this view, so that every browser behaves
 * the same and nothing is corrected twice.
 */
export class HeldPosition {
  private anchor?: { element: Element; offset: number };
  /** The position this class scrolled to itself, so its own scroll event chooses no new anchor. */
  private ownScroll?: number;
  private readonly resizes = new ResizeObserver(() => this.restore());
  private readonly onScroll = () => {
    if (this.scroller.scrollTop === this.ownScroll) {
      this.ownScroll = undefined;
      return;
    }
    this.ownScroll = undefined;
    const top = this.pieceAtTop();
    if (top !== undefined) this.hold(top);
  };

  constructor(
    private readonly scroller: HTMLElement,
    /** Holds the pieces, each a direct child. */
    private readonly pieces: HTMLElement,
    /** Grows at its bottom where the content after the held piece is too short to scroll it up to its place. */
    private readonly room: HTMLElement,
  ) {
    scroller.style.overflowAnchor = 'none';
    room.style.paddingBottom = '';
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Holds the element at the place it has on screen now. */
  hold(element: Element): void {
    this.anchor = { element, offset: offsetIn(this.scroller, element) };
  }

  /** The piece the view is held by. */
  held(): Element | undefined {
    return this.anchor?.element.isConnected ? this.anchor.element : undefined;
  }

  /** A piece that may change size, as one that is laid out only near the view does. */
  watch(piece: Element): void {
    this.resizes.observe(piece);
  }

  /** Puts the held piece back where it was; call after putting content in above it. */
  restore(): void {
    const element = this.held();
    if (element === undefined || this.anchor === undefined) return;
    const shift = offsetIn(this.scroller, element) - this.anchor.offset;
    if (Math.abs(shift) < 0.5) return;
    const before = this.scroller.scrollTop;
    const wanted = before + shift;
    // Room below only as far as the content itself falls short; it goes again as content comes.
    const short = wanted - (this.contentHeight() - this.scroller.clientHeight);
    this.room.style.paddingBottom = short > 0 ? `${short}px` : '';
    this.scroller.scrollTop = wanted;
    if (this.scroller.scrollTop !== before) this.ownScroll = this.scroller.scrollTop;
  }

  /**
   * The content's own height, without the room. A scroller reads no lower than its view, so
   * content shorter than that is measured with a view's height of room under it.
   */
  private contentHeight(): number {
    const { clientHeight } = this.scroller;
    if (this.scroller.scrollHeight <= clientHeight) this.room.style.paddingBottom = `${clientHeight}px`;
    return this.scroller.scrollHeight - (parseFloat(this.room.style.paddingBottom) || 0);
  }

  /** Lets go; with `emptied`, the content is gone and the view starts again from the top. */
  stop(emptied = false): void {
    this.resizes.disconnect();
    this.scroller.removeEventListener('scroll', this.onScroll);
    if (!emptied) return;
    this.room.style.paddingBottom = '';
    this.scroller.scrollTop = 0;
  }

  /**
   * The piece the member reads at the top: the first whose bottom lies below a line a fifth of
   * the way down the view, so that the last lines of a stretch scrolled nearly away do not count.
   */
  private pieceAtTop(): Element | undefined {
    const children = this.pieces.children;
    const view = this.scroller.getBoundingClientRect();
    const top = view.top + view.height / 5;
    let [low, high] = [0, children.length - 1];
    let found: Element | undefined;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (children[middle].getBoundingClientRect().bottom > top) {
        found = children[middle];
        high = middle - 1;
      } else low = middle + 1;
    }
    return found;
  }
}
