import { InjectionToken } from '@angular/core';

/** The device's current time; tests and screens that pick by date take it from here. */
export const CLOCK = new InjectionToken<() => Date>('CLOCK', { providedIn: 'root', factory: () => () => new Date() });
