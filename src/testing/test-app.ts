import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavService } from '../app/navigation/nav.service';
import { SETTINGS, type Settings, selectSettings } from '../app/settings/settings';
import { DOCUMENT_FILES } from '../app/stores/tour-store';
import { SESSION_PERSISTENCE } from '../app/stores/session-store';
import { FeedbackService } from '../app/toolkit/feedback.service';
import { TAB_SYNC, type TabSync } from '../app/web/tab-sync';
import { MemoryFiles } from './memory-files';
import { memoryPersistence } from './memory-persistence';
import { recordingFeedback } from './recording-feedback';

export const TEST_SITE = 'https://tours.test';

export interface TestAppOptions {
  /** The session texts stored before the app starts. */
  stored?: Record<string, string>;
  /** The device's files, when a test starts the app again over the same ones. */
  files?: MemoryFiles;
  /** The documents on the device, by file name. */
  documents?: Record<string, unknown>;
  tabs?: TabSync;
  /** Where the indicators, toasts and dialogs are recorded, when the test records its own steps there too. */
  steps?: string[];
  /** How an indicator's dismissal is written into `steps`; "dismiss <text>" unless told. */
  dismissed?: (text: string) => string;
  /** Stands in for the navigation stack, writing each new root and pushed screen into `steps`. */
  nav?: boolean;
  /** Settings that differ from the demo site's. */
  settings?: Partial<Settings>;
  /** The test's own fakes, which win over the ones here. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The navigation stack as the screens call it: "root LoginPage", "push NotificationlistPage". */
function recordingNav(steps: string[]) {
  return {
    setRoot: vi.fn(async (screen: string) => (steps.push(`root ${screen}`), true)),
    push: vi.fn(async (screen: string, _params?: object) => (steps.push(`push ${screen}`), true)),
  };
}

/**
 * The app on a device kept in memory: its session texts, its documents, a recording of what it
 * shows (`steps`), and the demo's site. Each spec adds only the fakes its subject needs.
 */
export function provideTestApp({
  stored = {},
  files = new MemoryFiles(),
  documents = {},
  tabs,
  steps = [],
  dismissed,
  nav,
  settings = {},
  providers = [],
}: TestAppOptions = {}) {
  for (const [name, value] of Object.entries(documents)) files.files.set(name, JSON.stringify(value));
  const persistence = memoryPersistence(stored);
  const feedback = recordingFeedback(steps, dismissed);
  const navigation = recordingNav(steps);
  return {
    steps,
    files,
    persistence,
    feedback,
    nav: navigation,
    providers: [
      { provide: SESSION_PERSISTENCE, useValue: persistence },
      { provide: DOCUMENT_FILES, useValue: files },
      { provide: FeedbackService, useValue: feedback },
      {
        provide: SETTINGS,
        useValue: { ...selectSettings({ development: false, siteUrl: TEST_SITE } as never), ...settings },
      },
      ...(tabs ? [{ provide: TAB_SYNC, useValue: tabs }] : []),
      ...(nav ? [{ provide: NavService, useValue: navigation }] : []),
      ...providers,
    ] as (Provider | EnvironmentProviders)[],
  };
}

/**
 * Makes a screen with its inputs, as the navigation stack would, and waits until it shows what it
 * read: a screen reads the stored package after its first render.
 */
export async function renderScreen<T>(
  screen: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  return fixture;
}
