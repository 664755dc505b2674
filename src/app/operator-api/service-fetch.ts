import { InjectionToken } from '@angular/core';

/** How the client reaches the operator's service: the browser's `fetch`; tests answer in its place. */
export const SERVICE_FETCH = new InjectionToken<typeof fetch>('SERVICE_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});
