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
  ) {
    scroller.style.overflowAnchor = 'none';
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
    this.scroller.scrollTop = before + shift;
    if (this.scroller.scrollTop !== before) this.ownScroll = this.scroller.scrollTop;
  }

  stop(): void {
    this.resizes.disconnect();
    this.scroller.removeEventListener('scroll', this.onScroll);
  }

  /** The first piece whose bottom lies below the top of the view. */
  private pieceAtTop(): Element | undefined {
    const children = this.pieces.children;
    const top = this.scroller.getBoundingClientRect().top;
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
