import {
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { hideFailedPictures, useSavedCopies } from '../../pictures/shown-pictures';
import { TourPictures } from '../../pictures/tour-pictures';
import { type OperatorHtml, sanitizedPieces } from '../../shared/operator-html';

// Drawing pauses after this long so that the screen keeps answering while a long document fills in.
const STEP_BUDGET_MS = 30;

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

  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly pictures = inject(TourPictures);
  private readonly drawnAllState = signal(false);
  /** True once every piece of the current document is on the page. */
  readonly drawnAll = this.drawnAllState.asReadonly();
  /** Each time every piece of the current document is on the page: the box that holds them. */
  readonly drawn = output<HTMLElement>();

  constructor() {
    afterRenderEffect((onCleanup) => {
      const target = this.content().nativeElement;
      target.replaceChildren();
      const unhide = hideFailedPictures(target);
      this.drawnAllState.set(false);
      const drawing = drawInSteps(target, sanitizedPieces(this.html()), {
        pictureAddress: (url) => this.pictures.pictureAddress(url),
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
  }
}

/**
 * Appends the pieces, the first in the next task and the rest in short steps between frames.
 * Each goes into a box of its own that the browser lays out only when it comes near the visible
 * part. `done` runs once the last piece is in, unless drawing was stopped first.
 */
function drawInSteps(
  target: HTMLElement,
  pieces: Iterator<DocumentFragment>,
  { pictureAddress, done }: { pictureAddress: (url: string) => string; done: () => void },
): { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  const drawNext = (): boolean => {
    const next = pieces.next();
    if (next.done) return false;
    const piece = document.createElement('div');
    piece.className = 'html-piece';
    useSavedCopies(next.value, pictureAddress);
    piece.append(next.value);
    target.append(piece);
    return true;
  };
  const step = () => {
    const started = performance.now();
    while (drawNext()) {
      if (performance.now() - started >= STEP_BUDGET_MS) {
        timer = setTimeout(step);
        return;
      }
    }
    done();
  };
  // The first piece comes in a task of its own, after the frame that shows the screen around it;
  // the rest waits until the frame with that piece is on its way, so that nothing delays it.
  timer = setTimeout(() => {
    if (drawNext()) frame = requestAnimationFrame(() => (timer = setTimeout(step)));
    else done();
  });
  return {
    stop: () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}
