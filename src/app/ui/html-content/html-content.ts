import {
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { hideFailedPictures, useSavedCopies } from '../../tour/pictures/shown-pictures';
import { TourPictures } from '../../tour/pictures/tour-pictures';
import {
  type HeadedSection,
  type OperatorHtml,
  markToday,
  sanitizedPieces,
  sectionPieces,
} from '../../shared/operator-html';
import { HeldPosition } from './held-position';

// Drawing pauses after this long so that the screen keeps answering while a long document fills in.
const STEP_BUDGET_MS = 30;

/** One piece to draw: of which section, and whether it goes in above what is already drawn. */
interface Placed {
  fragment: DocumentFragment;
  section?: number;
  above?: boolean;
}

/** What is on the page now, so that a new document and a new day can keep the member's place. */
interface Drawn {
  sections: readonly HeadedSection[];
  /** Each section's first piece, which begins with its heading. */
  firsts: Map<number, HTMLElement>;
  hold?: HeldPosition;
}

/**
 * Shows an HTML fragment of the tour package with its markup and inline styles intact.
 * The one place where operator HTML enters the page, and only as sanitised nodes.
 */
@Component({
  selector: 'app-html-content',
  template: '<div class="html-content" #content></div>',
  styleUrl: './html-content.scss',
  // The rules style the inserted markup, which carries no component attribute.
  encapsulation: ViewEncapsulation.None,
})
export class HtmlContent {
  readonly html = input.required<OperatorHtml>();
  /** Of sections: the one drawn first, at the top, with those before it put in above it. */
  readonly opensAt = input(0);
  /** Of sections: the one whose heading carries the "Today" mark; -1 for none. */
  readonly today = input(-1);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly pictures = inject(TourPictures);
  private readonly drawnAllState = signal(false);
  /** True once every piece of the current document is on the page. */
  readonly drawnAll = this.drawnAllState.asReadonly();
  private current?: Drawn;
  /** Each time every piece of the current document is on the page: the box that holds them. */
  readonly drawn = output<HTMLElement>();

  constructor() {
    afterRenderEffect((onCleanup) => {
      const html = this.html();
      const target = this.content().nativeElement;
      // A new document on screen opens where the member was: at the section in view.
      const redraw = this.current !== undefined && target.childElementCount > 0;
      const start = typeof html === 'string' ? 0 : (this.sectionInView(html) ?? untracked(this.opensAt));
      target.replaceChildren();
      this.current?.hold?.stop(true);
      const unhide = hideFailedPictures(target);
      this.drawnAllState.set(false);
      const drawn: Drawn = { sections: typeof html === 'string' ? [] : html, firsts: new Map() };
      this.current = drawn;
      const holding = typeof html === 'string' ? undefined : this.holdFor(target, drawn);
      const drawing = drawInSteps(target, typeof html === 'string' ? plain(html) : inOrder(html, start), {
        pictureAddress: (url) => this.pictures.pictureAddress(url),
        placed: (piece, placed, first) => this.placed(drawn, piece, placed, first),
        holding,
        immediately: redraw,
        done: () => {
          this.drawnAllState.set(true);
          this.drawn.emit(target);
        },
      });
      onCleanup(() => {
        drawing.stop();
        unhide();
      });
    });
    // A new day moves the mark on the headings already drawn, without drawing anything again.
    afterRenderEffect(() => {
      const today = this.today();
      for (const [section, first] of this.current?.firsts ?? []) markHeading(first, section === today);
    });
  }

  private placed(drawn: Drawn, piece: HTMLElement, { section, above }: Placed, first: boolean): void {
    if (section === undefined) return;
    piece.dataset['section'] = String(section);
    drawn.hold?.watch(piece);
    if (!drawn.firsts.has(section)) {
      drawn.firsts.set(section, piece);
      markHeading(piece, section === untracked(this.today));
    }
    // The first piece drawn is what the view is held by while earlier ones come in above it.
    if (first) drawn.hold?.hold(piece);
    if (above) drawn.hold?.restore();
  }

  /** The view's scroller once it is known; until then nothing goes in above. */
  private holdFor(target: HTMLElement, drawn: Drawn): Promise<unknown> {
    const content = this.host.closest('ion-content') as HTMLIonContentElement | null;
    if (content === null) return Promise.resolve();
    return content.getScrollElement().then((scroller) => {
      if (this.current !== drawn) return;
      drawn.hold = new HeldPosition(scroller, target, this.host);
      const opening = target.firstElementChild;
      if (opening !== null) drawn.hold.hold(opening);
      for (const piece of target.children) drawn.hold.watch(piece);
    });
  }

  /** The index in `next` of the section now at the top of the view, when it is still there. */
  private sectionInView(next: readonly HeadedSection[]): number | undefined {
    const drawn = this.current;
    const held = drawn?.hold?.held() as HTMLElement | undefined;
    const index = held?.dataset['section'];
    const shown = index === undefined ? undefined : drawn?.sections[Number(index)];
    if (shown === undefined) return undefined;
    const found = next.findIndex((section) => section.heading === shown.heading && section.dates === shown.dates);
    return found < 0 ? undefined : found;
  }
}

function markHeading(first: HTMLElement, today: boolean): void {
  const heading = first.firstElementChild;
  if (heading !== null) markToday(heading, today);
}

function* plain(html: string): Generator<Placed> {
  for (const fragment of sanitizedPieces(html)) yield { fragment };
}

/** The start section first, then those after it, then those before it, nearest first, above. */
function* inOrder(sections: readonly HeadedSection[], start: number): Generator<Placed> {
  const first = Math.min(Math.max(start, 0), Math.max(sections.length - 1, 0));
  for (let section = first; section < sections.length; section++)
    for (const fragment of sectionPieces(sections[section], section === first)) yield { fragment, section };
  for (let section = first - 1; section >= 0; section--)
    for (const fragment of sectionPieces(sections[section], false)) yield { fragment, section, above: true };
}

interface DrawSteps {
  pictureAddress: (url: string) => string;
  placed: (piece: HTMLElement, placed: Placed, first: boolean) => void;
  /** Settles once content may go in above what is drawn. */
  holding?: Promise<unknown>;
  /** Draws the first piece at once, in place of a document already on screen. */
  immediately: boolean;
  done: () => void;
}

/**
 * Appends the pieces, the first in the next task and the rest in short steps between frames.
 * Each goes into a box of its own that the browser lays out only when it comes near the visible
 * part; a piece for above goes in before the section after it. `done` runs once the last piece
 * is in, unless drawing was stopped first.
 */
function drawInSteps(
  target: HTMLElement,
  pieces: Iterator<Placed>,
  { pictureAddress, placed, holding, immediately, done }: DrawSteps,
): { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  let stopped = false;
  let held = holding === undefined;
  let waiting: Placed | undefined;
  let count = 0;
  const sectionStarts = new Map<number, HTMLElement>();
  /** Draws one piece: true when there was one, 'wait' when it must wait for the scroller. */
  const drawNext = (): boolean | 'wait' => {
    const next = waiting ?? pieces.next().value;
    waiting = undefined;
    if (next === undefined) return false;
    if (next.above && !held) {
      waiting = next;
      return 'wait';
    }
    const piece = document.createElement('div');
    piece.className = 'html-piece';
    useSavedCopies(next.fragment, pictureAddress);
    piece.append(next.fragment);
    if (next.above && next.section !== undefined)
      target.insertBefore(piece, sectionStarts.get(next.section + 1) ?? null);
    else target.append(piece);
    if (next.section !== undefined && !sectionStarts.has(next.section)) sectionStarts.set(next.section, piece);
    placed(piece, next, count++ === 0);
    return true;
  };
  const step = () => {
    const started = performance.now();
    for (let drew = drawNext(); drew !== false; drew = drawNext()) {
      if (drew === 'wait') {
        void holding?.then(() => {
          held = true;
          if (!stopped) timer = setTimeout(step);
        });
        return;
      }
      if (performance.now() - started >= STEP_BUDGET_MS) {
        timer = setTimeout(step);
        return;
      }
    }
    done();
  };
  const first = () => {
    if (drawNext() === false) done();
    else frame = requestAnimationFrame(() => (timer = setTimeout(step)));
  };
  // The first piece comes in a task of its own, after the frame that shows the screen around it;
  // the rest waits until the frame with that piece is on its way, so that nothing delays it.
  if (immediately) first();
  else timer = setTimeout(first);
  return {
    stop: () => {
      stopped = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}
