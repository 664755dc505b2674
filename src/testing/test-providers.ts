import { TAB_SYNC, SingleTab } from '../app/web/tab-sync';

// One tab per test: a real BroadcastChannel would carry one test's announcements into the next.
export default [{ provide: TAB_SYNC, useFactory: () => new SingleTab() }];
