/** The two screens a start can open on. */
export type RootScreen = 'LoginPage' | 'HomePage';

export interface RootChoice {
  root: RootScreen;
  /** Console lines, each a list of arguments. */
  logs: unknown[][];
}

// Values the stored status has compared equal to "not logged in" since the first release.
const LOGGED_OUT = [false, 0, '', '0'];

/** The first screen from the stored "status" text (null when nothing is stored). */
export function chooseRoot(statusText: string | null): RootChoice {
  let status: unknown;
  try {
    status = statusText === null ? null : JSON.parse(statusText);
  } catch {
    return { root: 'LoginPage', logs: [['login status is not JSON; starting at the login screen']] };
  }
  const logs: unknown[][] = [['login status-->', status]];
  if (LOGGED_OUT.includes(status as never)) {
    logs.push(['check login if']);
    return { root: 'LoginPage', logs };
  }
  logs.push(['check login else']);
  if (status === null) {
    logs.push(['heree -->', status]);
    return { root: 'LoginPage', logs };
  }
  return { root: 'HomePage', logs };
}
