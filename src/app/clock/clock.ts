import { InjectionToken } from '@angular/core';

/** The time now; tests and the rules that pick today's stretch take it from here. */
export const CLOCK = new InjectionToken<() => Date>('Clock', { providedIn: 'root', factory: () => () => new Date() });
