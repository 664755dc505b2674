/*
 * Follows a screen made ahead of time through its life: rendered off the page, put in by its
 * delegate, kept current by Angular, then destroyed once. The probe component shows an input and a
 * shared signal, and records its name when destroyed, so both rendering and cleanup can be
 * observed.
 */
import { ApplicationRef, Component, DestroyRef, EnvironmentInjector, inject, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { makeScreen } from './made-screen';

const destroyed: string[] = [];
const count = signal(0);

@Component({ selector: 'app-made-probe', template: '<h1>{{ name() }} {{ count() }}</h1>' })
class ProbePage {
  readonly name = input('');
  protected readonly count = count;
  constructor() {
    inject(DestroyRef).onDestroy(() => destroyed.push(this.name()));
  }
}

function made(name: string) {
  return makeScreen(ProbePage, { name }, TestBed.inject(EnvironmentInjector), TestBed.inject(ApplicationRef));
}

describe('makeScreen', () => {
  beforeEach(() => {
    // The list and the signal belong to the module and outlive a test, so both are reset.
    destroyed.length = 0;
    count.set(0);
  });

  it('renders the screen off the page, and the stack puts it in and keeps it current', async () => {
    const screen = await made('Home');
    expect(screen.element.isConnected).toBe(false);
    expect(screen.element.textContent).toBe('Home 0');

    const container = document.body.appendChild(document.createElement('div'));
    const shown = await screen.delegate.attachViewToDom(container, screen.element, null, ['ion-page', 'hidden']);
    expect(shown).toBe(screen.element);
    expect(container.firstChild).toBe(screen.element);
    expect([...screen.element.classList]).toEqual(['ion-page', 'hidden']);

    count.set(1);
    // Attaching registered the view with the application, whose own pass now renders the new
    // count; no explicit check is run here.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(screen.element.textContent).toBe('Home 1');

    // Once shown, the screen belongs to the stack: this call does nothing, and removal through the
    // delegate destroys it.
    screen.dropUnlessShown();
    expect(destroyed).toEqual([]);
    await screen.delegate.removeViewFromDom(container, screen.element);
    expect(destroyed).toEqual(['Home']);
    expect(container.childElementCount).toBe(0);
    container.remove();
  });

  it('is destroyed when the stack never showed it', async () => {
    (await made('Login')).dropUnlessShown();
    expect(destroyed).toEqual(['Login']);
  });
});
