import { Component, ElementRef, ViewEncapsulation, afterRenderEffect, output, input, viewChild } from '@angular/core';

/**
 * A company title of plain inline markup, drawn as the operator-HTML display draws it (the same
 * boxes and panel) without loading its sanitiser, which would keep these nodes as they are.
 */
@Component({
  selector: 'app-inline-logo',
  template: '<div class="html-content"><div class="html-piece" #piece></div></div>',
  styleUrl: './inline-logo.scss',
  encapsulation: ViewEncapsulation.None,
})
export class InlineLogoContent {
  /** From `plainInlineMarkup`; copied, so the same nodes can be drawn again. */
  readonly nodes = input.required<DocumentFragment>();
  /** The title is in the page: the box that holds it. */
  readonly drawn = output<HTMLElement>();
  private readonly piece = viewChild.required<ElementRef<HTMLElement>>('piece');

  constructor() {
    // In the render that brings the box, so no frame shows it empty.
    afterRenderEffect(() => {
      const piece = this.piece().nativeElement;
      piece.replaceChildren(this.nodes().cloneNode(true));
      this.drawn.emit(piece.parentElement!);
    });
  }
}
