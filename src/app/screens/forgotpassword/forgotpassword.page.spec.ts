/*
 * Submits the forgotten-password form against a mocked service and checks what the member sees, in
 * order. `renderForgot` builds the screen and gathers field values, requests and feedback into one
 * list of steps, so a test can compare a whole sequence. The answer handed to it picks the path: a
 * success, another reply or a rejected request.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ApiService } from '../../operator-api/api.service';
import { TransportError } from '../../operator-api/transport-error';
import { ForgotpasswordPage } from './forgotpassword.page';
import { provideTestApp, renderScreen } from '../../../testing/test-app';

async function renderForgot(answer: () => Promise<unknown>) {
  // The order between field, request and feedback can be compared because they all write to this
  // one array.
  const steps: string[] = [];
  // The dismissal notes the field's value, which tells whether the reset came before it.
  let fieldValue = () => '';
  const api = {
    userforogtPassword: vi.fn((email: string) => {
      steps.push(`send "${email}"`);
      return answer();
    }),
  };
  const app = provideTestApp({
    steps,
    dismissed: () => `dismiss, field "${fieldValue()}"`,
    nav: true,
    providers: [{ provide: ApiService, useValue: api }],
  });
  const { feedback, nav } = app;
  TestBed.configureTestingModule({ providers: app.providers });
  const fixture = await renderScreen(ForgotpasswordPage);
  const page = fixture.componentInstance;
  const root: HTMLElement = fixture.nativeElement;
  const control = page.forgotForm.controls.user_email;
  // The control exists only after the test app has been set up with `dismissed`. That callback
  // looks the variable up each time it runs, so it gets this reader and not the first one.
  fieldValue = () => control.value;
  return {
    page,
    steps,
    feedback,
    nav,
    /** Types into the field and submits, as the member would. */
    async submit(text: string) {
      // Setting a value from code doesn't make a control dirty as typing does, hence the extra
      // call. An empty text leaves the field untouched, so the required message can then come only
      // from the page's own marking.
      if (text !== '') {
        control.setValue(text);
        control.markAsDirty();
      }
      steps.push(`field "${control.value}"`);
      await page.onSubmit(page.forgotForm.getRawValue());
      steps.push(`field "${control.value}"`);
      await fixture.whenStable();
    },
    requiredShown: () => root.textContent?.includes('User Email is required.') ?? false,
    pristine: () => control.pristine,
  };
}

/**
 * Returns a function, so the promise is made when the mocked request runs and not while the test
 * is set up.
 */
const reply = (response: string, message: string) => () => Promise.resolve({ response, message, data: null });

describe('ForgotpasswordPage', () => {
  beforeEach(() => {
    // The spies silence the console but still record calls, which the tests below check.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('an empty submission shows the required message and sends nothing', async () => {
    const screen = await renderForgot(reply('success', 'unused'));
    expect(screen.requiredShown()).toBe(false);
    await screen.submit('');
    expect(screen.requiredShown()).toBe(true);
    expect(screen.steps).toEqual(['field ""', 'field ""']);
  });

  it('a success sends the text as typed, resets, then confirms; "OK" makes the login screen the root', async () => {
    const screen = await renderForgot(reply('success', 'A reset link has been sent'));
    await screen.submit('  not an address ');
    expect(screen.steps).toEqual([
      'field "  not an address "',
      'show Sending...',
      'send "  not an address "',
      'dismiss, field ""',
      // A failure's toast from an earlier try goes before the dialog says otherwise.
      'dismiss toast',
      'alert Success! / A reset link has been sent',
      'field ""',
    ]);
    expect(screen.page.submitData).toEqual({ user_email: '  not an address ' });
    expect(console.log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ response: 'success' }));
    expect(screen.pristine()).toBe(true);
    expect(screen.requiredShown()).toBe(false);
    expect(screen.nav.setRoot).not.toHaveBeenCalled();

    // The third argument of the alert is its button list. Calling the handler by hand stands for
    // the tap, and until then the root must not have changed.
    const [button] = screen.feedback.alert.mock.calls[0][2] as AlertButton[];
    expect(button.text).toBe('OK');
    button.handler?.(undefined);
    expect(screen.nav.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
  });

  it('any other reply shows its message in a toast and leaves an empty field', async () => {
    const screen = await renderForgot(reply('fail', 'No account was found'));
    await screen.submit('someone@example.test');
    // The first entry, the field's value before submitting, is dropped here.
    expect(screen.steps.slice(1)).toEqual([
      'show Sending...',
      'send "someone@example.test"',
      'dismiss, field ""',
      'toast No account was found',
      'field ""',
    ]);
    expect(screen.requiredShown()).toBe(false);
  });

  // The field still holds the address at the dismissal, unlike after a reply: a rejection skips
  // the reset made under the indicator, and the page empties the field afterwards.
  it('a transport error is logged and told in words; the indicator goes and the field is emptied', async () => {
    const screen = await renderForgot(() => Promise.reject(new TransportError('offline', 0)));
    await screen.submit('someone@example.test');
    expect(screen.steps.slice(1)).toEqual([
      'show Sending...',
      'send "someone@example.test"',
      'dismiss, field "someone@example.test"',
      'toast No connection.',
      'field ""',
    ]);
    expect(console.error).toHaveBeenCalled();
    expect(screen.pristine()).toBe(true);
    expect(screen.requiredShown()).toBe(false);
  });
});
