import { ApplicationRef, EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { makeScreen } from './made-screen';
import { nextTask } from '../shared/next-task';
import { type HistoryStep, historyStep, mayReopenOn } from './history-step';
import type { ScreenName } from './screen-name';
import { motionAllowed } from '../toolkit/motion';
import { SCREEN_TABLE } from './screen-table';
import { STACK_HISTORY } from './stack-history';

type NavOptions = { animated?: boolean; delegate?: FrameworkDelegate };

/** The root view's ion-nav element, as far as the app uses it. */
export interface NavStack {
  push(component: Type<unknown>, params?: object | null, opts?: NavOptions): Promise<boolean>;
  setRoot(component: Type<unknown> | HTMLElement, params?: object | null, opts?: NavOptions): Promise<boolean>;
  popTo(index: number, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

let stacksStarted = 0;

/** Unique across reloads too: history entries outlive the page that wrote them. */
function newStackId(): string {
  return `${performance.timeOrigin}:${++stacksStarted}`;
}

/**
 * Holds the root view's navigation stack, so screens need not pass it around. In a browser each
 * push adds a history entry that names the stack it belongs to; a new root starts a new stack,
 * so the entries of the one before (another member's screens) lead nowhere.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly history = inject(STACK_HISTORY);
  private readonly injector = inject(EnvironmentInjector);
  private readonly app = inject(ApplicationRef);
  private attachStack!: (stack: NavStack) => void;
  private readonly stack = new Promise<NavStack>((resolve) => (this.attachStack = resolve));
  private stackId = newStackId();
  /** The screen the stack was last started with; none before the start's first. */
  private root?: ScreenName;
  private readonly loading = new Map<ScreenName, Promise<Type<unknown>>>();
  /** Pushes under way, whose history entries are written ahead of their screens. */
  private pushing = 0;

  attach(stack: NavStack): void {
    this.attachStack(stack);
    this.history.replace({ stack: this.stackId, depth: 0 });
    // The toolkit's back button pops the stack by itself; the history then steps back after it.
    stack.addEventListener('ionNavDidChange', () => void this.catchUpHistory());
  }

  /**
   * The screen's code, fetched once. The same promise each time: a second `import()` of loaded
   * code still settles in a task of its own, which can wait behind others while the start goes on.
   */
  load(screen: ScreenName): Promise<Type<unknown>> {
    let loading = this.loading.get(screen);
    if (loading === undefined) {
      loading = this.screens[screen].load();
      this.loading.set(screen, loading);
      // Code that could not be fetched (offline, no worker's copy) is asked for again next time.
      loading.catch(() => this.loading.delete(screen));
    }
    return loading;
  }

  /** Puts a new instance of the screen on top; extra params go to its inputs. */
  async push(screen: ScreenName, params: object = {}, animated = true): Promise<boolean> {
    return this.open(screen, params, animated, (depth) =>
      // Forward can open the screen again only when its name is all it needs.
      this.history.push({ stack: this.stackId, depth, screen: Object.keys(params).length === 0 ? screen : undefined }),
    );
  }

  /** Replaces the whole stack with a new instance of the screen. */
  async setRoot(screen: ScreenName): Promise<boolean> {
    // At once, so that Back during the change already finds nothing of the old stack.
    this.stackId = newStackId();
    this.root = screen;
    this.history.replace({ stack: this.stackId, depth: 0 });
    const { params, rootParams } = this.screens[screen];
    const component = await this.load(screen);
    // Made in tasks of its own and put in the stack in the next: together they were the start's longest task.
    const made = await makeScreen(component, { ...params, ...rootParams }, this.injector, this.app);
    try {
      await nextTask();
      return await (await this.stack).setRoot(made.element, null, { delegate: made.delegate });
    } finally {
      made.dropUnlessShown();
    }
  }

  /** Takes the stack back to the screen at that depth (0 is the root). */
  async popTo(depth: number): Promise<boolean> {
    return (await this.stack).popTo(depth, { animated: motionAllowed() });
  }

  /** The screens on the stack, the root included. */
  async size(): Promise<number> {
    return (await this.stack).getLength();
  }

  /** What the browser's move to a history entry means for this stack. */
  async stepTo(state: unknown): Promise<HistoryStep> {
    return historyStep(state, this.stackId, await this.depth(), this.mayReopen);
  }

  /** Opens a screen again from its history entry, which the browser is already on. */
  reopen(screen: ScreenName): Promise<boolean> {
    return this.open(screen, {}, true);
  }

  /** The entry on show becomes the top screen's; an entry that led nowhere then leads here. */
  async claimHistoryEntry(): Promise<void> {
    this.history.replace({ stack: this.stackId, depth: await this.depth() });
  }

  /** `record` writes the history entry as the push starts, so a Back during its animation finds it. */
  private async open(
    screen: ScreenName,
    params: object,
    animated: boolean,
    record?: (depth: number) => void,
  ): Promise<boolean> {
    const route = this.screens[screen];
    const component = await this.load(screen);
    const stack = await this.stack;
    record?.(await stack.getLength());
    let pushed = false;
    this.pushing++;
    try {
      // An explicit option outweighs the toolkit's own setting, so reduced motion is asked for here too.
      pushed = await stack.push(component, { ...route.params, ...params }, { animated: animated && motionAllowed() });
      return pushed;
    } finally {
      this.pushing--;
      if (record && !pushed) this.history.go(-1);
    }
  }

  private async depth(): Promise<number> {
    return (await this.size()) - 1;
  }

  private async catchUpHistory(): Promise<void> {
    if (this.pushing > 0) return;
    const step = await this.stepTo(this.history.current());
    if (step.kind === 'reopen') this.history.go(-1);
    if (step.kind === 'undo') this.history.go(-step.by);
  }

  private readonly mayReopen = (name: unknown): name is ScreenName => mayReopenOn(this.screens, this.root, name);
}
