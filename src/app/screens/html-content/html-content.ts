import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitizeOperatorHtml } from './operator-html';

/**
 * Shows an HTML fragment of the tour package with its markup and inline styles intact.
 * The one place where operator HTML is trusted, and only after it has been sanitised.
 */
@Component({
  selector: 'app-html-content',
  template: '<div class="html-content" [innerHTML]="trusted()"></div>',
  styleUrl: './html-content.scss',
  // The rules style the inserted markup, which carries no component attribute.
  encapsulation: ViewEncapsulation.None,
})
export class HtmlContent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly html = input.required<string>();

  protected readonly trusted = computed(() => this.sanitizer.bypassSecurityTrustHtml(sanitizeOperatorHtml(this.html())));
}
