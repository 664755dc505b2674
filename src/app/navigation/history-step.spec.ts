import { type HistoryStep, historyStep } from './history-step';
import type { ScreenName } from './screen-name';

const STACK = 'stack-2';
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
  for (const [name, entry, depth, want] of cases)
    it(name, () => expect(historyStep(entry, STACK, depth, isScreen)).toEqual(want));
});
