/*
 * Keeps one set of handlers per event name, so a handler subscribed twice runs once per publish,
 * in subscription order.
 */
import { Injectable } from '@angular/core';

export type AppEvent = 'userloggedin';

/** Named events without payload; handlers run during the publish. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<AppEvent, Set<() => void>>();

  subscribe(event: AppEvent, handler: () => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  publish(event: AppEvent): void {
    // Looping over a copy lets handlers subscribe or unsubscribe meanwhile.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}
