/** One notification of the member's list, as "user/user-notification" sends it; other fields are ignored. */
export interface NotificationItem {
  /** Shown exactly as sent: never parsed or reformatted. */
  send_date?: string | null;
  /** Plain text, never markup. */
  message_text?: string | null;
}
