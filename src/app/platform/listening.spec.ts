/*
 * Runs one shared test over the browser adapters against the real document and window. Each table
 * row supplies an attach call and a raise call, so another adapter is covered by adding a row.
 */
import { BrowserLifecycle } from './app-lifecycle';
import type { RemoveListener } from './listening';
import { BrowserNetworkStatus } from './network-status';

/** Each browser adapter: how to attach a listener, and how to raise its event once. */
const adapters: Array<[string, (listener: () => void) => RemoveListener, () => void]> = [
  [
    'a return to the foreground',
    (listener) => new BrowserLifecycle(document).onResume(listener),
    () => document.dispatchEvent(new Event('visibilitychange')),
  ],
  [
    'a change of connection',
    (listener) => new BrowserNetworkStatus(navigator).onChange(listener),
    () => window.dispatchEvent(new Event('online')),
  ],
];

describe.each(adapters)('the listener of %s', (_name, attach, raise) => {
  it('runs at each event until it is removed, then never again', () => {
    const heard = vi.fn();
    const remove = attach(heard);
    raise();
    remove();
    // Raised a second time after the removal: a listener still attached would bring the count to
    // two.
    raise();
    expect(heard).toHaveBeenCalledOnce();
  });
});
