/**
 * The JSON text a service reply was parsed from, kept beside the parsed value for as long as that
 * value lives. A reply stored whole is then written as the text it came in, without writing a
 * package of many MB out again on the main thread. Only for values that are never changed.
 */
const texts = new WeakMap<object, string>();

export function keepReceivedText(value: object, text: string): void {
  texts.set(value, text);
}

/** The text `value` was parsed from, if it was a service reply. */
export function receivedTextOf(value: unknown): string | undefined {
  return value !== null && typeof value === 'object' ? texts.get(value) : undefined;
}
