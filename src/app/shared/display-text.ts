/** A value from the service as display text; an absent value shows as nothing. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// A sentence may end in a closing quote or bracket after its stop.
const ENDS_SENTENCE = /[.!?…。！？][)\]"'”’»]*$/u;

/** A text that another sentence follows: one without a stop of its own gets a full stop. */
export function asSentence(text: string): string {
  const trimmed = text.trimEnd();
  return trimmed === '' || ENDS_SENTENCE.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** Texts joined as sentences, each closed before the next; empty ones are left out. */
export function sentences(...texts: string[]): string {
  const kept = texts.map((text) => text.trim()).filter((text) => text !== '');
  return kept.map((text, index) => (index < kept.length - 1 ? asSentence(text) : text)).join(' ');
}

/**
 * A phrase that wraps as one word ("day 5 of 13", "25 December"), so a large text size never
 * tears a number from its words. Its spaces become their no-break twins, which a screen reader
 * hears as the spaces they were.
 */
export function unbroken(phrase: string): string {
  return phrase.replace(/ /g, '\u00a0').replace(/\u2009/g, '\u202f');
}

/** " · " between two parts of a line: a line that wraps breaks after the dot, never before it. */
export const PART_BREAK = '\u00a0· ';
