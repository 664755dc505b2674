import type { EnvironmentProviders, Provider } from '@angular/core';
import { SETTINGS, selectSettings } from '../app/settings/settings';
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
  /** The documents on the device, by file name. */
  documents?: Record<string, unknown>;
  tabs?: TabSync;
  /** Where the indicators, toasts and dialogs are recorded, when the test records its own steps there too. */
  steps?: string[];
  /** The test's own fakes, which win over the ones here. */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * The app on a device kept in memory: its session texts, its documents, a recording of what it
 * shows (`steps`), and the demo's site. Each spec adds only the fakes its subject needs.
 */
export function provideTestApp({ stored = {}, documents = {}, tabs, steps = [], providers = [] }: TestAppOptions = {}) {
  const files = new MemoryFiles();
  for (const [name, value] of Object.entries(documents)) files.files.set(name, JSON.stringify(value));
  const persistence = memoryPersistence(stored);
  const feedback = recordingFeedback(steps);
  return {
    steps,
    files,
    persistence,
    feedback,
    providers: [
      { provide: SESSION_PERSISTENCE, useValue: persistence },
      { provide: DOCUMENT_FILES, useValue: files },
      { provide: FeedbackService, useValue: feedback },
      { provide: SETTINGS, useValue: selectSettings({ development: false, siteUrl: TEST_SITE } as never) },
      ...(tabs ? [{ provide: TAB_SYNC, useValue: tabs }] : []),
      ...providers,
    ] as (Provider | EnvironmentProviders)[],
  };
}
