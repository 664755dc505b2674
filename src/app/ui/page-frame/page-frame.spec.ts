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
    const bell = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.bell')!;
    bell.click();
    bell.click();
    expect(nav.push.mock.calls).toEqual([['NotificationlistPage'], ['NotificationlistPage']]);
  });
});
