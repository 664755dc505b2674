import { HeldPosition } from './held-position';

const VIEW = 1136;

/**
 * A scroller as the browser has it, in the few numbers the class reads: its scroll height is its
 * content's and the room's, but never less than its view, and its scroll position stays within.
 */
function scroller() {
  let top = 0;
  let above = 0;
  let below = 0;
  const room = document.createElement('div');
  const pieces = document.createElement('div');
  const scroller = document.createElement('div');
  // In the document: a piece taken out of it holds nothing.
  const held = document.body.appendChild(document.createElement('div'));
  const roomHeight = () => parseFloat(room.style.paddingBottom) || 0;
  const scrollHeight = () => Math.max(VIEW, above + below + roomHeight());
  Object.defineProperties(scroller, {
    clientHeight: { get: () => VIEW },
    scrollHeight: { get: scrollHeight },
    scrollTop: {
      get: () => top,
      set: (value: number) => (top = Math.min(Math.max(0, value), scrollHeight() - VIEW)),
    },
  });
  scroller.getBoundingClientRect = () => ({ top: 0, bottom: VIEW, height: VIEW }) as DOMRect;
  // The held piece starts 32 px down the content, under whatever has come in above it.
  held.getBoundingClientRect = () => ({ top: above + 32 - top }) as DOMRect;
  return {
    position: new HeldPosition(scroller, pieces, room),
    held,
    offset: () => above + 32 - top,
    roomHeight,
    /** A layout: `height` more above the held piece, and the piece and what follows now `after` high. */
    laidOut: (height: number, after: number) => {
      above += height;
      below = after;
      // Content that shrinks takes the position down with it.
      top = Math.min(top, scrollHeight() - VIEW);
    },
  };
}

describe('HeldPosition', () => {
  afterEach(() => document.body.replaceChildren());
  beforeEach(() =>
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    ),
  );

  // The held piece and what follows it: longer than the view, or at first taller than the view
  // and then, laid out, shorter (the last stretches of a short section on a tablet): a scroller's
  // height then reads as its view's.
  for (const [name, below, laidOutBelow] of [
    ['with enough content below it', 2000, 2000],
    ['when what follows it turns out shorter than the view', 1678, 647],
  ] as const) {
    it(`keeps the held piece in place as content comes in above, ${name}`, () => {
      const { position, held, offset, roomHeight, laidOut } = scroller();
      laidOut(0, below);
      position.hold(held);
      // Two pieces at their estimated height, then all laid out at their own, much smaller.
      for (const [height, after] of [
        [1200, below],
        [1200, below],
        [-2100, laidOutBelow],
      ]) {
        laidOut(height, after);
        position.restore();
        expect(offset()).toBe(32);
      }
      // Room only as far as the content falls short of scrolling the piece up to its place.
      expect(roomHeight()).toBe(Math.max(0, VIEW - laidOutBelow));
    });
  }
});
