/** Long enough to recognise a message by, short enough for a dialog on a phone. */
export const FIRST_LINE_MAX = 80;

/** The message's first line with text in it, cut with an ellipsis when it is very long. */
export function firstLine(message: string): string {
  const line = (message.split(/\r\n|\r|\n/).find((text) => text.trim() !== '') ?? '').trim();
  const chars = Array.from(line);
  return chars.length <= FIRST_LINE_MAX
    ? line
    : chars
        .slice(0, FIRST_LINE_MAX - 1)
        .join('')
        .trimEnd() + '…';
}

/** The length a member counts: an emoji is one character, not two. */
export function messageLength(message: string): number {
  return Array.from(message).length;
}
