/*
 * Checks HtmlContent in a real fixture: markup kept, active content dropped, long documents
 * complete and in order, and a changed input replacing a drawing under way. Tests of short markup
 * look at the page straight after render, when the first piece is in; the long ones must also
 * await drawn.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { HtmlContent } from './html-content';

async function render(html: string) {
  const fixture = TestBed.createComponent(HtmlContent);
  fixture.componentRef.setInput('html', html);
  await fixture.whenStable();
  // The first piece is drawn in a task of its own, after the frame that shows the screen.
  await new Promise((resolve) => setTimeout(resolve));
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/** Waits until the component says the whole document is in; a slow machine only takes longer. */
async function drawn(fixture: ComponentFixture<HtmlContent>): Promise<void> {
  await vi.waitFor(() => expect(fixture.componentInstance.drawnAll()).toBe(true), { timeout: 20_000 });
}

describe('HtmlContent', () => {
  it('shows the markup with its inline styles, which the default cleaning would strip', async () => {
    const { element } = await render('<p style="color:#b33">Day <i>one</i></p><hr />');
    const paragraph = element.querySelector('p')!;
    expect(paragraph.getAttribute('style')).toBe('color:#b33');
    expect(paragraph.querySelector('i')?.textContent).toBe('one');
    expect(element.querySelector('hr')).not.toBeNull();
  });

  it('shows nothing that could run', async () => {
    const { element } = await render('<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>');
    // A missing img would give undefined here, not false, so this also requires the picture itself
    // to survive the cleaning.
    expect(element.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(element.querySelector('script')).toBeNull();
  });

  it('draws a long document in full, in order', async () => {
    const days = Array.from({ length: 3000 }, (_, i) => `<p>Day ${i}</p>`).join('');
    const { fixture, element } = await render(days);
    await drawn(fixture);
    const shown = Array.from(element.querySelectorAll('p'), (p) => p.textContent);
    // Comparing the whole numbered list catches a lost, doubled or swapped paragraph.
    expect(shown).toEqual(Array.from({ length: 3000 }, (_, i) => `Day ${i}`));
  });

  it('shows only the new document when the input changes while a long one is still drawing', async () => {
    const { fixture, element } = await render('<p>old</p>'.repeat(3000));
    fixture.componentRef.setInput('html', '<p>new</p>');
    // Lets the effect run for the new input: its cleanup stops the old steps and drawnAll goes
    // back to false, so the wait below is for the new document.
    await fixture.whenStable();
    await drawn(fixture);
    expect(element.querySelector('.html-content')!.textContent).toBe('new');
  });
});
