import { expect, type Page } from '@playwright/test';

/** A file of the app's storage as Capacitor's web Filesystem keeps it in IndexedDB; null while there is none. */
export function readAppFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (file) => {
    // Opening a database that does not exist yet would create it without the plugin's store.
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return null;
    return new Promise<string | null>((resolve, reject) => {
      const opening = indexedDB.open('Disc');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const reading = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(`/LIBRARY/${file}`);
        reading.onerror = () => reject(reading.error);
        reading.onsuccess = () => {
          db.close();
          const content: unknown = reading.result?.content;
          resolve(typeof content === 'string' ? content : null);
        };
      };
    });
  }, path);
}

export const idsOf = (text: string | null): string[] =>
  (JSON.parse(text ?? '[]') as { id: string }[]).map((talk) => talk.id);

/** A talk this device's catalogue shows, once the app has built the catalogue. */
export async function aShownTalkId(page: Page): Promise<string> {
  await page.goto('/index/videos');
  await expect.poll(async () => idsOf(await readAppFile(page, 'qzapp/qzapp-videos.json')).length).toBeGreaterThan(0);
  return idsOf(await readAppFile(page, 'qzapp/qzapp-videos.json'))[0] ?? '';
}
