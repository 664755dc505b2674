/*
 * Renders the profile screen over a plain object holding only a user name, and checks the greeting
 * in the DOM. The helper hands back the very object the screen reads, so a test can change the
 * name after the screen has opened.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../operator-api/api.service';
import { ProfilePage } from './profile.page';
import { provideTestApp, renderScreen } from '../../../testing/test-app';

async function renderProfile(username: unknown) {
  const api = { username };
  // The frame's bell needs a navigation stack; its own spec tests it.
  const app = provideTestApp({ nav: true, providers: [{ provide: ApiService, useValue: api }] });
  TestBed.configureTestingModule({ providers: app.providers });
  const fixture = await renderScreen(ProfilePage);
  const root: HTMLElement = fixture.nativeElement;
  // Queries the DOM anew at each call, so a test reads the text as the latest change detection
  // left it.
  return { api, fixture, root, welcome: () => root.querySelector('.welcome')?.textContent };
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
    // ngOnInit has already copied 'first'; the change reaches the object but not the screen's own
    // field.
    api.username = 'second';
    fixture.detectChanges();
    expect(welcome()).toBe('Welcome :- first');
  });
});
