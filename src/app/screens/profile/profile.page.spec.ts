import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../operator-api/api.service';
import { NavService } from '../../navigation/nav.service';
import { ProfilePage } from './profile.page';

async function renderProfile(username: unknown) {
  const api = { username };
  const nav = { push: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: NavService, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  return { api, nav, fixture, root, welcome: () => root.querySelector('.welcome')?.textContent };
}

describe('ProfilePage', () => {
  it.each<[string, unknown, string]>([
    ['a name', 'member@demo.test', 'Welcome :- member@demo.test'],
    ['markup, as literal text', '<b>Ana</b>', 'Welcome :- <b>Ana</b>'],
    ['no name (null)', null, 'Welcome :- '],
    ['no name (false)', false, 'Welcome :- '],
  ])('greets %s', async (_, username, text) => {
    const { welcome } = await renderProfile(username);
    expect(welcome()).toBe(text);
  });

  it('keeps the name it was opened with', async () => {
    const { api, fixture, welcome } = await renderProfile('first');
    api.username = 'second';
    fixture.detectChanges();
    expect(welcome()).toBe('Welcome :- first');
  });

  it('the bell pushes the notification list', async () => {
    const { root, nav } = await renderProfile('x');
    root.querySelector<HTMLElement>('.bell')!.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('NotificationlistPage');
  });
});
