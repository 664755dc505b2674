/*
 * Renders HtmlContent with a given fragment and inspects the resulting DOM: ordinary markup and
 * inline styles must survive, while scripts and event handlers must be gone.
 */
import { TestBed } from '@angular/core/testing';
import { HtmlContent } from './html-content';

async function render(html: string): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(HtmlContent);
  fixture.componentRef.setInput('html', html);
  // The required input is set before this first wait, so the component never renders without it.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('HtmlContent', () => {
  it('shows the markup with its inline styles, which the default cleaning would strip', async () => {
    const element = await render('<p style="color:#b33">Day <i>one</i></p><hr />');
    const paragraph = element.querySelector('p')!;
    expect(paragraph.getAttribute('style')).toBe('color:#b33');
    expect(paragraph.querySelector('i')?.textContent).toBe('one');
    expect(element.querySelector('hr')).not.toBeNull();
  });

  it('shows nothing that could run', async () => {
    // The checks look at the inserted elements, not at whether the code ran.
    const element = await render('<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>');
    expect(element.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(element.querySelector('script')).toBeNull();
  });
});
