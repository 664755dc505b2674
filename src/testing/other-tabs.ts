import type { RemoveListener } from '../app/platform/listening';
import { SingleTab, TabBusyError, type TabNews, type TabSync } from '../app/web/tab-sync';

/** The other tabs on the same store: they announce, tell this tab their news, and may hold a lock for ever. */
export class OtherTabs extends SingleTab implements TabSync {
  override readonly shared = true;
  readonly announced: TabNews[] = [];
  heldForEver = new Set<string>();
  private readonly listeners = new Set<(news: TabNews) => void>();
  override announce(news: TabNews): void {
    this.announced.push(news);
  }
  override onAnnounce(listener: (news: TabNews) => void): RemoveListener {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tell(news: TabNews): void {
    for (const listener of [...this.listeners]) listener(news);
  }
  override exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.heldForEver.has(name) ? Promise.reject(new TabBusyError(name)) : work();
  }
}
