import { TabBusyError } from '../web/tab-sync';
import { TransportError } from './transport-error';

export const UNEXPECTED_FAILURE_TEXT = 'Something went wrong. Please try again.';
export const BUSY_ELSEWHERE_TEXT = 'The app is busy in another window. Please try again.';

const FAILURE_TEXTS = {
  offline: 'No connection.',
  timeout: 'The service did not answer in time.',
  status: 'The service is not available right now.',
  unreadable: 'The reply could not be read.',
} as const;

/** The one wording of a failed call for members: one sentence, never a class name or a status number. */
export function memberWording(error: unknown): string {
  if (error instanceof TransportError) return FAILURE_TEXTS[error.kind];
  return error instanceof TabBusyError ? BUSY_ELSEWHERE_TEXT : UNEXPECTED_FAILURE_TEXT;
}

export const SERVICE_MESSAGE_LIMIT = 300;

/** The service's own message for the member, or the fallback when it sent none a member can read. */
export function serviceMessage(message: unknown, fallback: string): string {
  if (typeof message !== 'string' || message.trim() === '') return fallback;
  return message.length <= SERVICE_MESSAGE_LIMIT ? message : `${message.slice(0, SERVICE_MESSAGE_LIMIT - 1)}…`;
}
