import { ApplicationRef, EnvironmentInjector, type Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { nextTask } from '../shared/next-task';

/** A screen made ahead of the stack's change, with what the stack needs to show it. */
export interface MadeScreen {
  readonly element: HTMLElement;
  /** How the stack puts this screen in and takes it out, in place of the toolkit's Angular delegate. */
  readonly delegate: FrameworkDelegate;
  /** Destroys the screen if the stack never put it in. */
  dropUnlessShown(): void;
}

/**
 * Makes and renders the screen's view, off the page: the stack puts it in later, in a task of its
 * own, so making a screen and the stack's change are not one long task. Angular's creation pass and
 * its first check take a task each too: together they were the longest task left in the start. A
 * screen made so hears the stack's page events on its element, as the section screens do, not as
 * `ionView…` methods.
 */
export async function makeScreen(
  component: Type<unknown>,
  inputs: Record<string, unknown>,
  injector: EnvironmentInjector,
  app: ApplicationRef,
): Promise<MadeScreen> {
  const ref = createComponent(component, { environmentInjector: injector });
  try {
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    await nextTask();
    ref.changeDetectorRef.detectChanges();
  } catch (error) {
    ref.destroy();
    throw error;
  }
  const element: HTMLElement = ref.location.nativeElement;
  let shown = false;
  return {
    element,
    delegate: {
      async attachViewToDom(container: HTMLElement, _component: unknown, _params: unknown, classes: string[] = []) {
        shown = true;
        element.classList.add(...classes);
        container.appendChild(element);
        app.attachView(ref.hostView);
        return element;
      },
      async removeViewFromDom() {
        ref.destroy();
      },
    },
    dropUnlessShown() {
      if (!shown) ref.destroy();
    },
  };
}
