import type { AlertButton } from '@ionic/angular';
import type { FeedbackService, ShownIndicator, ToastOptions } from '../app/toolkit/feedback.service';

/**
 * Stands in for the platform's indicator, toast and dialog, writing each into `steps`
 * ("show Logging In", "dismiss Logging In", "toast …", "alert Login Fail! / …") so that a test
 * reads their order beside its own steps. `dismissed` words the dismissal when a test needs more.
 */
export function recordingFeedback(steps: string[], dismissed: (text: string) => string = (text) => `dismiss ${text}`) {
  return {
    showLoading: vi.fn(async (text: string): Promise<ShownIndicator> => {
      steps.push(`show ${text}`);
      return { dismiss: vi.fn(async () => void steps.push(dismissed(text))) };
    }),
    toast: vi.fn((message: unknown, _options?: ToastOptions) => void steps.push(`toast ${message}`)),
    alert: vi.fn(
      (header: string, subHeader: unknown, _buttons: (string | AlertButton)[]) =>
        void steps.push(`alert ${header} / ${subHeader}`),
    ),
  } satisfies Pick<FeedbackService, 'showLoading' | 'toast' | 'alert'>;
}
