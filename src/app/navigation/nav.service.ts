import { Injectable, Type, inject } from '@angular/core';
import type { ScreenName } from './screen-name';
import { motionAllowed } from '../ui/motion';
import { SCREEN_TABLE } from './screen-table';

/** The part of the navigation stack that screens use. */
export interface NavStack {
  push(component: Type<unknown>, params?: object | null, opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: object | null, opts?: { animated?: boolean }): Promise<boolean>;
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
}

/** Holds the root view's navigation stack, so screens need not pass it around. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly screens = inject(SCREEN_TABLE);
  private attachStack!: (stack: NavStack) => void;
  private readonly stack = new Promise<NavStack>((resolve) => (this.attachStack = resolve));

  attach(stack: NavStack): void {
    this.attachStack(stack);
  }

  /** The screen's code, fetched once. */
  load(screen: ScreenName): Promise<Type<unknown>> {
    return this.screens[screen].load();
  }

  /** Puts a new instance of the screen on top; extra params go to its inputs. */
  async push(screen: ScreenName, params: object = {}, animated = true): Promise<boolean> {
    const route = this.screens[screen];
    const component = await this.load(screen);
    // An explicit option outweighs the toolkit's own setting, so reduced motion is asked for here too.
    return (await this.stack).push(
      component,
      { ...route.params, ...params },
      { animated: animated && motionAllowed() },
    );
  }

  /** Whether the screen with this host element is the root of the stack, at the bottom of it. */
  async isRoot(element: HTMLElement): Promise<boolean> {
    return (await (await this.stack).getByIndex(0))?.element === element;
  }

  /** Replaces the whole stack with a new instance of the screen. */
  async setRoot(screen: ScreenName): Promise<boolean> {
    const route = this.screens[screen];
    const component = await this.load(screen);
    return (await this.stack).setRoot(component, route.params ?? null);
  }
}
