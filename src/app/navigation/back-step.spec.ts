/*
 * Runs Back's rule over a table of screen states, one expected step per row. The rows that mix
 * states pin the order of precedence: a loading indicator or a dialog wins over an open menu, and
 * a menu wins over the depth of the stack.
 */
import { type BackContext, type BackStep, backStep } from './back-step';

/**
 * `more` is spread last, so it overrides the bare screen: on(2, { overlay: 'dialog' }) gives
 * 'close-dialog' where on(2) gives 'pop'.
 */
const on = (screens: number, more: Partial<BackContext> = {}): BackContext => ({
  overlay: null,
  menuOpen: false,
  screens,
  ...more,
});

const cases: Array<[string, BackContext, BackStep]> = [
  ['the root screen', on(1), 'leave'],
  // Only the count matters: a second home screen pushed from the menu is stepped back from too.
  ['a pushed screen, a second home screen among them', on(2), 'pop'],
  ['three screens deep', on(3), 'pop'],
  ['the menu open on the root', on(1, { menuOpen: true }), 'close-menu'],
  ['the menu open over a pushed screen', on(3, { menuOpen: true }), 'close-menu'],
  ['a dialog open on the root', on(1, { overlay: 'dialog' }), 'close-dialog'],
  ['a dialog open over a pushed screen', on(2, { overlay: 'dialog' }), 'close-dialog'],
  ['a dialog over the open menu', on(2, { overlay: 'dialog', menuOpen: true }), 'close-dialog'],
  ['a loading indicator up on a pushed screen', on(2, { overlay: 'loading' }), 'stay'],
  ['a loading indicator up on the root', on(1, { overlay: 'loading' }), 'stay'],
  ['a loading indicator up over the open menu', on(2, { overlay: 'loading', menuOpen: true }), 'stay'],
];

describe('backStep', () => {
  for (const [name, context, want] of cases) it(name, () => expect(backStep(context)).toBe(want));
});
