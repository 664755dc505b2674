/*
 * Pins which reply data counts as a sign-in: an object with a non-empty text key, and a name and
 * role of usable types or absent. The refused shapes sit in one table, and each becomes a test of
 * its own.
 */
import { signInDataOf } from './sign-in-data';

describe('signInDataOf', () => {
  const bad: Array<[string, unknown]> = [
    ['null', null],
    ['a text', 'k-1'],
    ['a list', ['k-1']],
    ['no key', { username: 'Pat' }],
    ['an empty key', { authkey: '' }],
    ['a key that is a number', { authkey: 7 }],
    ['a key that is an object', { authkey: { value: 'k-1' } }],
    ['a name that is an object', { authkey: 'k-1', username: {} }],
    ['a role that is an object', { authkey: 'k-1', role_id: {} }],
  ];
  for (const [name, data] of bad) it(`refuses ${name}`, () => expect(signInDataOf(data)).toBeUndefined());

  it('takes a text key with a name and a role, and reads absent ones as absent', () => {
    expect(signInDataOf({ authkey: 'k-1', username: 'Pat', role_id: 4 })).toEqual({
      authkey: 'k-1',
      username: 'Pat',
      role_id: 4,
    });
    // A null name must come out as undefined: toEqual would fail on null but treats an undefined
    // property like a missing one.
    expect(signInDataOf({ authkey: 'k-1', username: null })).toEqual({
      authkey: 'k-1',
      username: undefined,
      role_id: undefined,
    });
  });
});
