/*
 * Drives the send screen through its real form and template, with the tour read, the service reply
 * and the dialog's answer supplied by each test. `open` builds the screen and returns the spies
 * beside helpers for typing and submitting. The tests follow a submit through its gates in order:
 * required text, tour id, confirmation, then the call and its outcome. Since a submit returns
 * before its work is done, they poll with `vi.waitFor` for a visible effect and only then check
 * what must not have happened.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../operator-api/api.service';
import type { ServiceReply } from '../../operator-api/service-reply';
import { TourStore } from '../../stores/tour-store';
import { TransportError } from '../../operator-api/transport-error';
import { provideTestApp, renderScreen } from '../../../testing/test-app';
import { CONFIRM_SEND_TEXT, NO_TOUR_ID_TEXT, SendnotificationPage } from './sendnotification.page';

/**
 * The id 7 is what the sending tests expect as the second argument of `sendNotification`.
 */
const storedTour = async () => ({ response: 'success', data: { tour_details: { id: 7, tour_title: 'T' } } });

/**
 * An argument given as undefined takes its default, so `open(undefined, send)` keeps the stored
 * tour and changes the reply alone.
 */
async function open(
  read: () => Promise<unknown> = storedTour,
  send: () => Promise<ServiceReply> = async () => ({}),
  confirmed = true,
) {
  const api = { sendNotification: vi.fn(send) };
  const app = provideTestApp({
    nav: true,
    providers: [
      { provide: TourStore, useValue: { get: read } },
      { provide: ApiService, useValue: api },
    ],
  });
  const { feedback, nav, steps } = app;
  // Must be set before a submit: the screen awaits this answer, and false ends the submit without
  // a call.
  feedback.confirm.mockResolvedValue(confirmed);
  TestBed.configureTestingModule({ providers: app.providers });
  const fixture = await renderScreen(SendnotificationPage);
  const element = fixture.nativeElement as HTMLElement;
  const type = async (text: string) => {
    fixture.componentInstance.alertForm.controls.msg.setValue(text);
    // Setting a value from code leaves a control pristine, so the helper marks it dirty as real
    // typing would.
    fixture.componentInstance.alertForm.controls.msg.markAsDirty();
    await fixture.whenStable();
  };
  // The send runs through a few awaits; each test waits for the outcome the member sees.
  const submit = () => element.querySelector('form')!.dispatchEvent(new Event('submit'));
  const requiredShown = () => element.textContent!.includes('Message is required.');
  return { page: fixture.componentInstance, element, api, feedback, steps, nav, type, submit, requiredShown };
}

describe('SendnotificationPage', () => {
  it('shows the required message only once the empty field is dirty, and sends nothing', async () => {
    const { api, feedback, submit, requiredShown, element } = await open();
    expect(element.querySelector('ion-title')?.textContent).toBe('Send Notification');
    expect(requiredShown()).toBe(false);
    // `onSubmit` marks the form dirty before it checks validity, and that alone brings the message
    // up; nobody has typed here.
    submit();
    await vi.waitFor(() => expect(requiredShown()).toBe(true));
    expect(api.sendNotification).not.toHaveBeenCalled();
    expect(feedback.confirm).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });

  it('sends the message exactly as typed with the tour id, then opens a new notification list', async () => {
    const t = await open(undefined, async () => ({ response: 'success', message: 'Notification sent successfully' }));
    // Has leading blanks, a line break and trailing blanks: the dialog gets the trimmed first
    // line, the service gets the text unchanged.
    const message = '  Coach at 14:00\n  bring water  ';
    await t.type(message);
    t.submit();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalledWith('NotificationlistPage'));
    expect(t.feedback.confirm).toHaveBeenCalledWith(CONFIRM_SEND_TEXT, 'Coach at 14:00', 'Send');
    expect(t.feedback.showLoading).toHaveBeenCalledWith('Sending..');
    expect(t.api.sendNotification).toHaveBeenCalledWith(message, 7);
    expect(t.steps).toContain('dismiss Sending..');
    expect(t.feedback.toast).toHaveBeenCalledWith('Notification sent successfully');
    // A successful send does not clear the field either.
    expect(t.page.alertForm.controls.msg.value).toBe(message);
  });

  it('sends nothing when the member cancels, and keeps the text', async () => {
    const t = await open(undefined, undefined, false);
    await t.type('Coach at nine');
    t.submit();
    await vi.waitFor(() => expect(t.feedback.confirm).toHaveBeenCalledTimes(1));
    // The answer to the dialog has been taken; nothing follows it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.api.sendNotification).not.toHaveBeenCalled();
    expect(t.feedback.showLoading).not.toHaveBeenCalled();
    expect(t.page.alertForm.controls.msg.value).toBe('Coach at nine');
  });

  it('counts the characters under the field as the member types', async () => {
    const t = await open();
    const counter = () => t.element.querySelector('.message-length')?.textContent?.trim();
    expect(counter()).toBe('0 characters');
    // Six UTF-16 units, five characters: the counter must agree with what the member sees.
    await t.type('Olá 😀');
    expect(counter()).toBe('5 characters');
    await t.type('a');
    expect(counter()).toBe('1 character');
  });

  it('sends a message of blanks only', async () => {
    const t = await open(undefined, async () => ({ response: 'success', message: 'ok' }));
    // `Validators.required` turns down an empty text but accepts three blanks, so this goes the
    // whole way to the service.
    await t.type('   ');
    t.submit();
    await vi.waitFor(() => expect(t.feedback.toast).toHaveBeenCalledWith('ok'));
    expect(t.api.sendNotification).toHaveBeenCalledWith('   ', 7);
  });

  // Each row is a name, the outcome of the call and the one toast expected. The first resolves and
  // is judged by its `response`; the second rejects and goes through the catch, where the error is
  // put into words.
  const failures: Array<[string, () => Promise<ServiceReply>, string]> = [
    [
      'a refused send',
      async () => ({ response: 'fail', message: 'Only group leaders can send notifications' }),
      'Only group leaders can send notifications',
    ],
    ['a transport error', () => Promise.reject(new TransportError('offline', 0)), 'No connection.'],
  ];
  for (const [name, send, toast] of failures) {
    it(`after ${name} shows the message and keeps the member and the text on the screen`, async () => {
      const t = await open(undefined, send);
      await t.type('hello');
      t.submit();
      await vi.waitFor(() => expect(t.feedback.toast).toHaveBeenCalled());
      // The toast shows the failure in the member's words, never the error's class name.
      expect(t.feedback.toast.mock.calls.map(([shown]) => String(shown))).toEqual([toast]);
      // The indicator has to go after a rejected call too, or it would cover the screen with the
      // text still to be saved.
      expect(t.steps).toContain('dismiss Sending..');
      // Only a reply of 'success' opens the list.
      expect(t.nav.push).not.toHaveBeenCalled();
      expect(t.page.alertForm.controls.msg.value).toBe('hello');
    });
  }

  // Three ways to end up without an id: a rejected read, one that never settles, and a package
  // that arrives with empty details. The screen must answer all of them alike.
  const noTour: Array<[string, () => Promise<unknown>]> = [
    ['the read failed', () => Promise.reject(new Error('no package'))],
    ['the read has not finished', () => new Promise(() => undefined)],
    ['the package has no tour id', async () => ({ response: 'success', data: { tour_details: {} } })],
  ];
  for (const [name, read] of noTour) {
    it(`sends nothing and raises no indicator when ${name}`, async () => {
      // Keeps anything logged about the failing read out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = await open(read);
      await t.type('hello');
      t.submit();
      // The id is checked before the dialog and the indicator, so this toast is the submit's only
      // visible effect.
      await vi.waitFor(() => expect(t.feedback.toast).toHaveBeenCalledWith(NO_TOUR_ID_TEXT));
      expect(t.feedback.showLoading).not.toHaveBeenCalled();
      expect(t.api.sendNotification).not.toHaveBeenCalled();
    });
  }
});
