import { Injectable, Type } from '@angular/core';

/** The part of the navigation stack that screens use. */
export interface NavStack {
  push(component: Type<unknown>, params?: object, opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: Type<unknown>): Promise<boolean>;
}

/** Holds the root view's navigation stack, so screens need not pass it around. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private stack?: NavStack;

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  push(component: Type<unknown>, params: object = {}, animated = true): Promise<boolean> {
    return this.nav().push(component, params, { animated });
  }

  setRoot(component: Type<unknown>): Promise<boolean> {
    return this.nav().setRoot(component);
  }

  private nav(): NavStack {
    if (!this.stack) throw new Error('The navigation stack is not attached yet');
    return this.stack;
  }
}
