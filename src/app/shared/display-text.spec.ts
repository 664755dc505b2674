/*
 * Pins how texts are closed and joined as sentences: a full stop is added only where no stop ends
 * the text, even behind a closing quote or bracket.
 */
import { asSentence, sentences } from './display-text';

describe('asSentence', () => {
  it.each([
    ['Invalid session, please log in again', 'Invalid session, please log in again.'],
    ['No connection.', 'No connection.'],
    ['Really?', 'Really?'],
    ['Cut at the limit…', 'Cut at the limit…'],
    ['He said "go."', 'He said "go."'],
    ['(Closed today.)', '(Closed today.)'],
    ['Ends in a space   ', 'Ends in a space.'],
    ['Abierto (hasta las 20:00)', 'Abierto (hasta las 20:00).'],
    ['', ''],
  ])('%j', (text, want) => expect(asSentence(text)).toBe(want));
});

describe('sentences', () => {
  it('closes each text before the next and leaves the last as it is', () => {
    expect(sentences('Coach leaves at 9', 'Meet in the lobby')).toBe('Coach leaves at 9. Meet in the lobby');
    expect(sentences('', 'Meet in the lobby')).toBe('Meet in the lobby');
    // The blank second text is dropped before joining, so the first becomes the last and gets no
    // full stop.
    expect(sentences('Coach leaves at 9', '  ')).toBe('Coach leaves at 9');
  });
});
