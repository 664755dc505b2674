/*
 * Checks what one press of Android's Back button does, depending on the number of screens in the
 * stack and on any overlay in the page. The navigation and the app's lifecycle are stubs, so a
 * test reads the outcome from which of their functions was called. Each test calls setUp first,
 * then adds an overlay if it needs one, and then presses.
 */
import { TestBed } from '@angular/core/testing';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { BackNavigation } from './back-navigation';
import { NavService } from './nav.service';
import { STACK_HISTORY } from './stack-history';

type Handler = { priority: number; handler: (next: () => void) => unknown };

/** Raises the toolkit's back event as it does for Android's button and runs the highest handler. */
async function pressBack(): Promise<number> {
  // Filled while dispatchEvent runs, since listeners are called synchronously. With no handler
  // registered, the reduce below would throw for want of an initial value.
  const handlers: Handler[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler }) },
    }),
  );
  // As the toolkit picks: the highest priority, and of equals the last registered.
  const top = handlers.reduce((best, next) => (next.priority >= best.priority ? next : best));
  // Waiting for the handler lets its asynchronous work finish before the test looks at the stubs.
  // The `next` passed in does nothing, so a press handed on reaches no other handler.
  await top.handler(() => undefined);
  return top.priority;
}

/**
 * A bare element with the toolkit's tag name and a spy for `dismiss`, enough to stand for an open
 * overlay.
 */
function overlay(tag: string): { dismiss: ReturnType<typeof vi.fn> } {
  const element = Object.assign(document.createElement(tag), { dismiss: vi.fn(async () => true) });
  document.body.append(element);
  return element;
}

/**
 * The number of screens decides the expected outcome: with 3 the press pops, with 1 it minimizes
 * the app.
 */
function setUp(screens: number) {
  const nav = { size: vi.fn(async () => screens), popTo: vi.fn(async () => true) };
  const minimize = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: APP_LIFECYCLE, useValue: { minimize } },
      { provide: STACK_HISTORY, useValue: { onMove: () => undefined } },
    ],
  });
  // The listener has to be started before the event is dispatched, or nobody would register a
  // handler.
  TestBed.inject(BackNavigation).start();
  return { nav, minimize };
}

describe("BackNavigation with Android's Back button", () => {
  // Overlays are attached to the body, outside what TestBed tears down; one left behind could
  // change the outcome of the next test.
  afterEach(() => document.body.querySelectorAll('ion-alert, ion-loading').forEach((element) => element.remove()));

  it('runs above the toolkit’s own dialog and menu handlers, and pops a pushed screen', async () => {
    const { nav, minimize } = setUp(3);
    // Ionic's overlays register at priority 100 and its menu at 99, so a higher number is needed
    // to run before both.
    expect(await pressBack()).toBeGreaterThan(100);
    // Counted from zero, the top of three screens is 2, so going back one lands on 1.
    expect(nav.popTo).toHaveBeenCalledExactlyOnceWith(1);
    expect(minimize).not.toHaveBeenCalled();
  });

  it('puts the app in the background on the root screen', async () => {
    const { nav, minimize } = setUp(1);
    await pressBack();
    expect(minimize).toHaveBeenCalledOnce();
    expect(nav.popTo).not.toHaveBeenCalled();
  });

  it('closes a dialog as a tap beside it would, and leaves the screen', async () => {
    const { nav } = setUp(2);
    const dialog = overlay('ion-alert');
    await pressBack();
    // The arguments are the data and the role: no data, and the role Ionic gives a tap on the
    // backdrop.
    expect(dialog.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    expect(nav.popTo).not.toHaveBeenCalled();
  });

  it('leaves a loading indicator and the screen under it alone', async () => {
    const { nav, minimize } = setUp(2);
    const indicator = overlay('ion-loading');
    await pressBack();
    expect(indicator.dismiss).not.toHaveBeenCalled();
    expect(nav.popTo).not.toHaveBeenCalled();
    expect(minimize).not.toHaveBeenCalled();
  });
});
