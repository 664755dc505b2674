/*
 * Checks FeedbackService with fake toast and alert controllers in place of the toolkit's. The
 * toast fake holds each presentation open until the test finishes it, so a test can act while a
 * toast is still coming up. The alert fake closes at once with a role fixed beforehand. Since
 * toast() and dismissToast() return nothing to await, the tests poll the fakes for their effects.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FeedbackService } from './feedback.service';

function fakeToasts() {
  const made: Array<{ message: string; presented: boolean; dismiss: ReturnType<typeof vi.fn> }> = [];
  // Does nothing until a toast's present() runs and puts its own finisher here; with several
  // toasts, the last one presented holds it.
  let presentNow: () => void = () => undefined;
  const controller = {
    create: vi.fn(async ({ message }: { message: string }) => {
      const toast = {
        message,
        presented: false,
        // Presenting takes a while, as the real one's animation does.
        present: () =>
          new Promise<void>((resolve) => {
            presentNow = () => {
              toast.presented = true;
              resolve();
            };
          }),
        dismiss: vi.fn(async () => true),
      };
      made.push(toast);
      return toast;
    }),
  };
  // Wrapped in a function so that presentNow is looked up at the call; returned directly, it would
  // stay the initial no-op.
  return { controller, made, finishPresenting: () => presentNow() };
}

function fakeAlerts(role: string | undefined) {
  const created: unknown[] = [];
  const controller = {
    create: vi.fn(async (options: unknown) => {
      created.push(options);
      // onDidDismiss gives the role straight away, as if the member had already answered.
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    }),
  };
  return { controller, created };
}

function serviceWith(toasts: object, alerts: object) {
  // The service looks its controllers up by these same classes after loading their modules, so the
  // injector hands it the fakes.
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
    ],
  });
  return TestBed.inject(FeedbackService);
}

describe('FeedbackService', () => {
  it('dismisses the latest toast, also when it is still coming up', async () => {
    const toasts = fakeToasts();
    const feedback = serviceWith(toasts.controller, fakeAlerts(undefined).controller);
    feedback.toast('Unknown address');
    // The controller arrives through a dynamic import, so the toast is created some time after the
    // call returns.
    await vi.waitFor(() => expect(toasts.made).toHaveLength(1));
    feedback.dismissToast();
    // The dismissal is chained to the end of present(), which is still pending here.
    expect(toasts.made[0].dismiss).not.toHaveBeenCalled();
    toasts.finishPresenting();
    await vi.waitFor(() => expect(toasts.made[0].dismiss).toHaveBeenCalledTimes(1));
  });

  it('leaves nothing to dismiss twice', async () => {
    const toasts = fakeToasts();
    const feedback = serviceWith(toasts.controller, fakeAlerts(undefined).controller);
    // With no toast yet this does nothing, and it must not carry over to the toast that follows.
    feedback.dismissToast();
    feedback.toast('Unknown address');
    await vi.waitFor(() => expect(toasts.made).toHaveLength(1));
    toasts.finishPresenting();
    feedback.dismissToast();
    // The call before it cleared the remembered toast, so this one finds none.
    feedback.dismissToast();
    await vi.waitFor(() => expect(toasts.made[0].dismiss).toHaveBeenCalledTimes(1));
  });

  // Only the action button's role counts as a yes; a tap beside the dialog or a close without any
  // role is a no.
  const answers: Array<[string | undefined, boolean]> = [
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ];
  for (const [role, want] of answers) {
    it(`confirm answers ${want} when the dialog closes with role ${role}`, async () => {
      const alerts = fakeAlerts(role);
      const feedback = serviceWith(fakeToasts().controller, alerts.controller);
      expect(await feedback.confirm('Send this?', 'Coach at nine', 'Send')).toBe(want);
      expect(alerts.created).toEqual([
        {
          header: 'Send this?',
          message: 'Coach at nine',
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Send', role: 'confirm' },
          ],
        },
      ]);
    });
  }
});
