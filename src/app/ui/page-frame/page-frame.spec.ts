/*
 * Renders the page frame with a stubbed navigation service and checks what the bell pushes and
 * which logo markup is drawn inline and reported. Inputs are set on the fixture first, and the DOM
 * is read once it is stable.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../navigation/nav.service';
import { PageFrame } from './page-frame';

describe('PageFrame', () => {
  it('opens a new notification list from the bell each time, even with one already open', async () => {
    const nav = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
    const fixture = TestBed.createComponent(PageFrame);
    fixture.componentRef.setInput('title', 'Notifications');
    await fixture.whenStable();
    const bell = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.bell button')!;
    bell.click();
    // The second click comes before the first push has settled, so a pending push does not hold
    // back the next.
    bell.click();
    expect(nav.push.mock.calls).toEqual([['NotificationlistPage'], ['NotificationlistPage']]);
  });

  it.each([
    ['<b>Harbour</b> Journeys', '<b>Harbour</b> Journeys'],
    ['<b style="color:#c60">Harbour</b>', undefined],
  ])('draws the company title %j at once only when it is plain inline markup', async (logo, drawn) => {
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push: vi.fn() } }] });
    const fixture = TestBed.createComponent(PageFrame);
    const shown: string[] = [];
    fixture.componentInstance.logoDrawn.subscribe((markup) => shown.push(markup));
    fixture.componentRef.setInput('logo', logo);
    await fixture.whenStable();
    const inline = (fixture.nativeElement as HTMLElement).querySelector('app-inline-logo .html-piece');
    expect(inline?.innerHTML).toBe(drawn);
    // For the styled title no inline logo is found and nothing has been emitted yet, so both
    // values are undefined.
    expect(shown[0]).toBe(drawn);
  });
});
