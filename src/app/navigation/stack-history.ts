import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { isNativeApp } from '../platform/device-info';
import type { RemoveListener } from '../platform/listening';
import type { StackEntry } from './history-step';

/** The browser's session history, as far as the navigation stack writes and follows it. */
export interface StackHistory {
  /** The state of the entry on show: whatever it holds, the app's own entry or not. */
  current(): unknown;
  push(entry: StackEntry): void;
  replace(entry: StackEntry): void;
  go(delta: number): void;
  /** The member moved to another entry (Back, Forward); `state` is that entry's. */
  onMove(listener: (state: unknown) => void): RemoveListener;
}

class BrowserStackHistory implements StackHistory {
  constructor(private readonly window: Window) {}

  current(): unknown {
    return this.window.history.state;
  }

  // The address stays as it is: the stack has no addresses, and a reload starts from the root.
  push(entry: StackEntry): void {
    this.window.history.pushState(entry, '');
  }

  replace(entry: StackEntry): void {
    this.window.history.replaceState(entry, '');
  }

  go(delta: number): void {
    this.window.history.go(delta);
  }

  onMove(listener: (state: unknown) => void): RemoveListener {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    this.window.addEventListener('popstate', onPopState);
    return () => this.window.removeEventListener('popstate', onPopState);
  }
}

/** In the native apps Back is the system's button; the WebView's history is left alone. */
class NoStackHistory implements StackHistory {
  current(): unknown {
    return undefined;
  }
  push(): void {}
  replace(): void {}
  go(): void {}
  onMove(): RemoveListener {
    return () => undefined;
  }
}

export const STACK_HISTORY = new InjectionToken<StackHistory>('StackHistory', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    return isNativeApp() || window === null ? new NoStackHistory() : new BrowserStackHistory(window);
  },
});
