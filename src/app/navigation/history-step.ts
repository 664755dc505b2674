import type { ScreenName } from './screen-name';
import type { ScreenTable } from './screen-table';

/**
 * What the app writes into each browser history entry: the stack it belongs to (a new one at
 * each change of root), the screen's place on it (0 is the root) and, for a screen that needs
 * nothing but its name, which one it is, so that Forward can open it again.
 */
export interface StackEntry {
  stack: string;
  depth: number;
  screen?: ScreenName;
}

/** How to follow the browser to a history entry, given the stack's generation and its top depth. */
export type HistoryStep =
  | { kind: 'none' }
  /** Not this stack's entry (another member's, or an earlier run's): it shows nothing. */
  | { kind: 'stale' }
  | { kind: 'back'; to: number }
  /** One step forward opens the screen written there again. */
  | { kind: 'reopen'; screen: ScreenName }
  /** Further forward the screens in between are unknown, so the browser is sent back by that much. */
  | { kind: 'undo'; by: number };

export function historyStep(
  entry: unknown,
  stack: string,
  depth: number,
  /** Whether the screen written there may open on this stack. */
  mayReopen: (name: unknown) => name is ScreenName,
): HistoryStep {
  if (!isStackEntry(entry) || entry.stack !== stack) return { kind: 'stale' };
  if (entry.depth === depth) return { kind: 'none' };
  if (entry.depth < depth) return { kind: 'back', to: entry.depth };
  if (entry.depth === depth + 1 && mayReopen(entry.screen)) return { kind: 'reopen', screen: entry.screen };
  return { kind: 'undo', by: entry.depth - depth };
}

// History state outlives a reload and may have been written by another version of the app.
function isStackEntry(value: unknown): value is StackEntry {
  if (value === null || typeof value !== 'object') return false;
  const { stack, depth } = value as Partial<StackEntry>;
  return typeof stack === 'string' && Number.isInteger(depth) && (depth as number) >= 0;
}

/**
 * Whether a history entry may open the screen it names on the stack on show, started with
 * `root`: a member's screen over a member's home, a signed-out one over the login screen (the
 * view starts with it: no root yet). An entry written by any other hand, or for another stack's
 * kind, opens nothing.
 */
export function mayReopenOn(screens: ScreenTable, root: ScreenName | undefined, name: unknown): name is ScreenName {
  if (typeof name !== 'string' || !Object.hasOwn(screens, name) || name === root) return false;
  const signedOutStack = root === undefined || screens[root].signedOut === true;
  return (screens[name as ScreenName].signedOut === true) === signedOutStack;
}
