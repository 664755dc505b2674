import { InjectionToken, type Type } from '@angular/core';
import type { ScreenName } from './screen-name';

export interface ScreenRoute {
  load(): Promise<Type<unknown>>;
  /** Inputs of the loaded component, for the families that share one implementation. */
  params?: Record<string, unknown>;
  /** Further inputs when the screen starts the stack, which a pushed instance of it does not get. */
  rootParams?: Record<string, unknown>;
  /** A screen of the signed-out stack (the login screen and what it opens); every other is a member's. */
  signedOut?: true;
}

export type ScreenTable = Record<ScreenName, ScreenRoute>;

/** Provided by the app configuration, so that navigation never imports a screen. */
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('ScreenTable');
