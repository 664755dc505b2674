import { Injectable, Injector, type ProviderToken, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { textOf } from '../shared/display-text';

export interface ShownIndicator {
  dismiss(): Promise<void>;
}

export const TOAST_DURATION_MS = 3000;

export interface ToastOptions {
  duration?: number;
  /** One action beside the text; the toast closes when it is tapped. */
  button?: { text: string; handler: () => void };
}

/** The platform's modal indicator, transient message and dialog. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly injector = inject(Injector);

  // Each overlay's code loads the first time it is shown, not with the app.
  private readonly loading = this.controller(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly toasts = this.controller(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly alerts = this.controller(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  /** Loads every overlay's code now, so that one shown later offline never waits on a download. */
  async loadAhead(): Promise<void> {
    await Promise.all([this.loading(), this.toasts(), this.alerts()]);
  }

  /** Resolves once the indicator covers the screen. */
  async showLoading(message: string): Promise<ShownIndicator> {
    const indicator = await (await this.loading()).create({ message });
    await indicator.present();
    return { dismiss: () => indicator.dismiss().then(() => undefined) };
  }

  /** The latest toast, once it is on show. */
  private shownToast?: Promise<{ dismiss(): Promise<boolean> }>;

  /** Shown for three seconds unless told otherwise; nothing waits for it. */
  toast(message: unknown, { duration = TOAST_DURATION_MS, button }: ToastOptions = {}): void {
    const shown = this.toasts()
      .then((toasts) =>
        toasts.create({
          message: textOf(message),
          duration,
          position: 'bottom',
          buttons: button ? [{ text: button.text, handler: button.handler }] : undefined,
        }),
      )
      .then(async (toast) => {
        await toast.present();
        return toast;
      });
    this.shownToast = shown;
    shown.catch((error: unknown) => console.error('Toast failed', error));
  }

  /** Takes the latest toast away early, for a later answer that speaks for itself. */
  dismissToast(): void {
    const shown = this.shownToast;
    this.shownToast = undefined;
    void shown?.then((toast) => toast.dismiss()).catch(() => undefined);
  }

  alert(header: string, subHeader: unknown, buttons: (string | AlertButton)[]): void {
    void this.alerts()
      .then((alerts) => alerts.create({ header, subHeader: textOf(subHeader), buttons }))
      .then((alert) => alert.present());
  }

  /** Asks before an action; true only when the member chose the action's button. */
  async confirm(header: string, message: string, actionText: string): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({
      header,
      // Shown as plain text: the toolkit puts no markup of a message into the page unless told to.
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: actionText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private controller<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
    let controller: Promise<T> | undefined;
    return () =>
      (controller ??= load().then(
        (token) => this.injector.get(token),
        (error: unknown) => {
          controller = undefined;
          throw error;
        },
      ));
  }
}

/**
 * Shows the indicator, runs the call once it covers the screen, and dismisses it when the call
 * has settled. The call may dismiss it earlier through the handle; it goes only once.
 */
export async function whileShowing<T>(
  feedback: Pick<FeedbackService, 'showLoading'>,
  message: string,
  call: (indicator: ShownIndicator) => Promise<T>,
): Promise<T> {
  const shown = await feedback.showLoading(message);
  let dismissal: Promise<void> | undefined;
  const indicator = { dismiss: () => (dismissal ??= shown.dismiss()) };
  try {
    return await call(indicator);
  } finally {
    await indicator.dismiss();
  }
}
