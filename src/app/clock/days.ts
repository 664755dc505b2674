/** A day of 24 hours, in milliseconds; calendar days where the member is are counted by the rules that need them. */
export const DAY_MS = 24 * 60 * 60 * 1000;
