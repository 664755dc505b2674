/*
 * Checks the two sources of text a member may see after a failed call: fixed sentences chosen by
 * the kind of error, and the service's own message when it is fit to show. Both are table-driven
 * and compare the complete text.
 */
import { memberWording, serviceMessage } from './member-wording';
import { TransportError } from './transport-error';

describe('memberWording', () => {
  const cases: Array<[string, unknown, string]> = [
    ['no connection', new TransportError('offline', 0), 'No connection.'],
    ['a time-out', new TransportError('timeout', 0), 'The service did not answer in time.'],
    ['a failure status', new TransportError('status', 502), 'The service is not available right now.'],
    ['a page that is no reply', new TransportError('unreadable', 200), 'The reply could not be read.'],
    ['anything else', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ];
  for (const [name, error, want] of cases) {
    it(`${name}: one sentence with no class name or status number`, () => {
      expect(memberWording(error)).toBe(want);
      // Tests the table's own sentence, which the line above has just shown to equal the result.
      expect(want).not.toMatch(/Error|\d/);
    });
  }
});

describe('serviceMessage', () => {
  // Values that are not strings are never converted, so 404 gives the fallback. At the limit, 300
  // characters pass unchanged, while 301 are cut to 299 plus the ellipsis, again 300 in all.
  const cases: Array<[string, unknown, string]> = [
    ['a text', 'Invalid username or password', 'Invalid username or password'],
    ['none', undefined, 'fallback'],
    ['blanks', '   ', 'fallback'],
    ['an object', { text: 'no' }, 'fallback'],
    ['a number', 404, 'fallback'],
    ['exactly 300 characters', 'y'.repeat(300), 'y'.repeat(300)],
    ['a longer text', 'z'.repeat(301), `${'z'.repeat(299)}…`],
  ];
  for (const [name, message, want] of cases) {
    it(name, () => expect(serviceMessage(message, 'fallback')).toBe(want));
  }
});
