import { expect, test, type Page } from '@playwright/test';

const shownState = (page: Page) => page.locator('.state-name:visible');
const FREE_CATALOGUE = '/store/qza-json/TVNapp-FreeContent.json';

/** The offline catalogue as Capacitor's web Filesystem keeps it in IndexedDB; null while there is none. */
function offlineCopy(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    // Opening a database that does not exist yet would create it without the plugin's store.
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return null;
    return new Promise<string | null>((resolve, reject) => {
      const opening = indexedDB.open('Disc');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const reading = db
          .transaction('FileStorage', 'readonly')
          .objectStore('FileStorage')
          .get('/DATA/qzapp/qzapp-videos.json');
        reading.onerror = () => reject(reading.error);
        reading.onsuccess = () => {
          db.close();
          const content: unknown = reading.result?.content;
          resolve(typeof content === 'string' ? content : null);
        };
      };
    });
  });
}

const idsOf = (text: string | null): string[] => (JSON.parse(text ?? '[]') as { id: string }[]).map((t) => t.id);

test('without the content store and the API, the video list opens with the talks of the last visit', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shownState(page)).toHaveText('home');
  await page.goto('/index/videos');
  await expect(shownState(page)).toHaveText('video-list.videos');
  await expect.poll(async () => idsOf(await offlineCopy(page)).length).toBeGreaterThan(0);
  const firstVisit = idsOf(await offlineCopy(page));

  // The premium catalogue keeps no offline copy and the list's state needs it, so it stays reachable.
  await page.route(
    (url) =>
      (url.pathname.startsWith('/store/') && !url.pathname.endsWith('/TVNapp-PremiumContent.json')) ||
      url.pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));

  await page.reload();
  await expect(shownState(page)).toHaveText('video-list.videos');
  expect(failed).toContain(FREE_CATALOGUE);
  expect(failed).toContain('/api/videos');
  expect(logged.filter((line) => line.includes('State change failed'))).toEqual([]);
  // Served from the copy: had it been unreadable, an empty placeholder would have replaced it.
  expect(idsOf(await offlineCopy(page))).toEqual(firstVisit);
});
