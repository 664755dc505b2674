import type { AlertButton } from '@ionic/angular';
import type { FeedbackService, ShownIndicator, ToastOptions } from '../app/toolkit/feedback.service';

/**
 * Stands in for the platform's indicator, toast and dialogs, writing each into `steps`
 * ("show Logging In", "dismiss Logging In", "toast …", "dismiss toast", "alert Login Fail! / …",
 * "confirm Send? / …") so that a test reads their order beside its own steps. `dismissed` words
 * the dismissal when a test needs more. A confirmation is accepted unless a test answers otherwise.
 */
export function recordingFeedback(steps: string[], dismissed: (text: string) => string = (text) => `dismiss ${text}`) {
  return {
    showLoading: vi.fn(async (text: string): Promise<ShownIndicator> => {
      steps.push(`show ${text}`);
      return { dismiss: vi.fn(async () => void steps.push(dismissed(text))) };
    }),
    toast: vi.fn((message: unknown, _options?: ToastOptions) => void steps.push(`toast ${message}`)),
    dismissToast: vi.fn(() => void steps.push('dismiss toast')),
    alert: vi.fn(
      (header: string, subHeader: unknown, _buttons: (string | AlertButton)[]) =>
        void steps.push(`alert ${header} / ${subHeader}`),
    ),
    confirm: vi.fn(async (header: string, message: string, _actionText: string) => {
      steps.push(`confirm ${header} / ${message}`);
      return true;
    }),
  } satisfies Pick<FeedbackService, 'showLoading' | 'toast' | 'dismissToast' | 'alert' | 'confirm'>;
}
