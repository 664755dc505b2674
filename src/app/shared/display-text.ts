/** A value from the service as display text; an absent value shows as nothing. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
