import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { provideIonic } from './ionic-setup';

// Built from the toolkit's internals: if an upgrade moves them, the settings stop reaching its
// elements and this test fails.
describe('provideIonic', () => {
  it('hands its settings to the elements the toolkit renders', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios', backButtonText: '' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    defineCustomElement();
    const back = document.body.appendChild(document.createElement('ion-back-button'));
    // Elements of this build have no componentOnReady: they render on an animation frame.
    await vi.waitFor(() => expect(back.shadowRoot?.querySelector('button')).toBeTruthy());

    // Outside iOS the toolkit picks its other mode, and in iOS mode the button reads "Back".
    expect(back.classList).toContain('ios');
    expect(back.classList).toContain('back-button-has-icon-only');
    expect(back.shadowRoot?.textContent).not.toContain('Back');
    expect(document.documentElement.classList).toContain('ion-ce');
    back.remove();
  });
});
