/*
 * Checks the two decisions behind following the browser to a history entry. The first table
 * compares an entry's stack and depth with the stack on show and expects the step to take. The
 * second decides whether the screen an entry names may open over the current root. They are tested
 * apart: the first gets a simple name check in place of the real rule.
 */
import { type HistoryStep, historyStep, mayReopenOn } from './history-step';
import type { ScreenTable } from './screen-table';
import type { ScreenName } from './screen-name';

const STACK = 'stack-2';
/**
 * 'HomePage' passes here so that the "Forward by two" row is refused for its distance alone: 2 - 0
 * gives undo by 2. 'AdminPage' fails, so one step forward to it is undone as well.
 */
const isScreen = (name: unknown): name is ScreenName => name === 'NightLifePage' || name === 'HomePage';

// [case, the entry the browser moved to, the stack's top depth, expected step]
const cases: Array<[string, unknown, number, HistoryStep]> = [
  ['the entry of the screen on show', { stack: STACK, depth: 1 }, 1, { kind: 'none' }],
  ['Back by one', { stack: STACK, depth: 0 }, 1, { kind: 'back', to: 0 }],
  ['Back by two from the history list', { stack: STACK, depth: 1 }, 3, { kind: 'back', to: 1 }],
  [
    'Forward by one to a screen written with its name',
    { stack: STACK, depth: 2, screen: 'NightLifePage' },
    1,
    { kind: 'reopen', screen: 'NightLifePage' },
  ],
  ['Forward by one to an entry without a screen', { stack: STACK, depth: 1 }, 0, { kind: 'undo', by: 1 }],
  [
    'Forward by one to a screen this app has not',
    { stack: STACK, depth: 1, screen: 'AdminPage' },
    0,
    { kind: 'undo', by: 1 },
  ],
  ['Forward by two', { stack: STACK, depth: 2, screen: 'HomePage' }, 0, { kind: 'undo', by: 2 }],
  ['an entry of the stack before a logout', { stack: 'stack-1', depth: 0 }, 0, { kind: 'stale' }],
  ['a deeper entry of that stack', { stack: 'stack-1', depth: 3, screen: 'HomePage' }, 0, { kind: 'stale' }],
  ['the entry the page was opened with', null, 0, { kind: 'stale' }],
  ['an entry another script wrote', { page: 2 }, 0, { kind: 'stale' }],
  ['a depth that is no place on a stack', { stack: STACK, depth: -1 }, 0, { kind: 'stale' }],
  ['a depth that is no number', { stack: STACK, depth: '0' }, 1, { kind: 'stale' }],
];

describe('historyStep', () => {
  // Each step is a newly built object, so it is compared by content; `toBe` would fail on every
  // row.
  for (const [name, entry, depth, want] of cases)
    it(name, () => expect(historyStep(entry, STACK, depth, isScreen)).toEqual(want));
});

describe('mayReopenOn', () => {
  // The rule reads just a screen's key and its `signedOut` mark, so `load` is there for the shape
  // and is not called.
  const screen = { load: async () => class {} };
  const screens = {
    LoginPage: { ...screen, signedOut: true },
    ForgotpasswordPage: { ...screen, signedOut: true },
    HomePage: screen,
    ProfilePage: screen,
  } as unknown as ScreenTable;
  // [case, the stack's root, the screen the entry names, reopens]
  const cases: Array<[string, ScreenName | undefined, unknown, boolean]> = [
    ["a member's screen over a member's home", 'HomePage', 'ProfilePage', true],
    ["a member's screen over the login screen, after a logout", 'LoginPage', 'ProfilePage', false],
    ["a member's screen over the login screen the view starts with", undefined, 'ProfilePage', false],
    ['forgot password over the login screen', 'LoginPage', 'ForgotpasswordPage', true],
    ['forgot password over the login screen the view starts with', undefined, 'ForgotpasswordPage', true],
    ["forgot password over a member's home", 'HomePage', 'ForgotpasswordPage', false],
    ['the root screen again', 'HomePage', 'HomePage', false],
    ['a screen this app has not', 'HomePage', 'AdminPage', false],
    ['a name that is no text', 'HomePage', ['ProfilePage'], false],
  ];
  // An undefined root counts as the signed-out stack, which is why 'ForgotpasswordPage' opens
  // there and 'ProfilePage' does not. The array row needs the rule's text check: as a property
  // key, ['ProfilePage'] turns into 'ProfilePage' and would be found in the table.
  for (const [name, root, entry, want] of cases) it(name, () => expect(mayReopenOn(screens, root, entry)).toBe(want));
});
