import type { Page } from '@playwright/test';

const PREFERENCES = 'CapacitorStorage.';

/** The session texts as Capacitor Preferences keeps them in a browser. */
export function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries = Object.entries(localStorage).filter(([key]) => key.startsWith(prefix));
    return Object.fromEntries(entries.map(([key, value]) => [key.slice(prefix.length), value]));
  }, PREFERENCES);
}

/** Paths of the documents Capacitor Filesystem keeps in IndexedDB in a browser. */
export function storedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** True when the tour package is stored on the device. */
export async function tourStored(page: Page): Promise<boolean> {
  return (await storedDocuments(page)).some((path) => path.includes('user_tour_data'));
}

/** The text of a document Capacitor Filesystem keeps in IndexedDB, by its file name; null when there is none. */
export function storedDocument(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    (file) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            const entry = all.result.find((each: { path: string }) => each.path.endsWith(`/${file}`));
            resolve(typeof entry?.content === 'string' ? entry.content : null);
          };
          all.onerror = () => reject(all.error);
        };
      }),
    name,
  );
}
