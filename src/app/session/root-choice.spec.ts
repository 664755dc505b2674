/*
 * Checks the first screen and the exact console lines for each kind of stored status.
 */
import { chooseRoot } from './root-choice';

describe('chooseRoot', () => {
  // Each row holds the stored text, the screen and the log lines. Nothing stored and the text
  // 'null' both give null, which passes the logged-out list and is caught by the later check,
  // hence three lines.
  const cases: Array<[string | null, string, unknown[][]]> = [
    [null, 'LoginPage', [['login status-->', null], ['check login else'], ['heree -->', null]]],
    ['null', 'LoginPage', [['login status-->', null], ['check login else'], ['heree -->', null]]],
    ['false', 'LoginPage', [['login status-->', false], ['check login if']]],
    ['0', 'LoginPage', [['login status-->', 0], ['check login if']]],
    ['""', 'LoginPage', [['login status-->', ''], ['check login if']]],
    ['"0"', 'LoginPage', [['login status-->', '0'], ['check login if']]],
    ['true', 'HomePage', [['login status-->', true], ['check login else']]],
    ['"yes"', 'HomePage', [['login status-->', 'yes'], ['check login else']]],
  ];
  for (const [stored, root, logs] of cases) {
    it(`status ${stored} starts at ${root}`, () => expect(chooseRoot(stored)).toEqual({ root, logs }));
  }

  it('starts at the login screen when the stored text is not JSON', () => {
    // JSON.parse throws on this text, so the single line logged replaces the usual ones.
    const choice = chooseRoot('tru');
    expect(choice.root).toBe('LoginPage');
    expect(choice.logs).toHaveLength(1);
  });
});
