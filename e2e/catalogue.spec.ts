import { expect, test, type Page } from '@playwright/test';
import { idsOf, readAppFile } from './app-files.ts';
import { expectScreen } from './screens.ts';

const FREE_CATALOGUE = '/store/qza-json/TVNapp-FreeContent.json';

const offlineCopy = (page: Page) => readAppFile(page, 'qzapp/qzapp-videos.json');

test('without the content store and the API, the video list opens with the talks of the last visit', async ({
  page,
}) => {
  await page.goto('/');
  await expectScreen(page, 'home');
  await page.goto('/index/videos');
  await expectScreen(page, 'video-list.videos');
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
  await expectScreen(page, 'video-list.videos');
  expect(failed).toContain(FREE_CATALOGUE);
  expect(failed).toContain('/api/videos');
  expect(logged.filter((line) => line.includes('State change failed'))).toEqual([]);
  // Served from the copy: had it been unreadable, an empty placeholder would have replaced it.
  expect(idsOf(await offlineCopy(page))).toEqual(firstVisit);
});
