import { InjectionToken } from '@angular/core';

/** The member's logout, for screens that run a refresh whose refusal of the session ends it. */
export interface SignOut {
  performLogout(): Promise<void>;
}

/** Provided by the root view, above the navigation stack every screen is created in. */
export const SIGN_OUT = new InjectionToken<SignOut>('SignOut');
