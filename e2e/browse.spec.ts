/*
 * Walks through the browse screens as a user would: the search box with its predictions,
 * categories, topics and talk lists, faculty, staff playlists and the summit years. Expected lists
 * are computed from the catalogue the app has stored, or from playlist files fetched directly with
 * the access token, and then compared with the rows on screen. Tests that need the catalogue load
 * it first, which also makes sure the app has built it before a browse screen opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

/**
 * The members the tests read from a stored talk. The faculty and author lists go by author, while
 * authors also holds the co-authors.
 */
interface Talk {
  id: string;
  title: string;
  author: string;
  authors: string[];
  category: string;
  topic: string;
  datePosted: string;
  totalLength: number;
}

test.use({ viewport: { width: 390, height: 844 } });

const TOKEN = { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' };

/** The catalogue this device shows, in its order, once the app has built it. */
async function catalogue(page: Page): Promise<Talk[]> {
  await page.goto('/index/videos');
  // An empty catalogue is the text "[]", two characters long, so only a longer text means that
  // there is at least one talk. A file that does not exist yet counts as 0.
  await expect.poll(async () => (await readAppFile(page, 'qzapp/qzapp-videos.json'))?.length ?? 0).toBeGreaterThan(2);
  return JSON.parse(String(await readAppFile(page, 'qzapp/qzapp-videos.json'))) as Talk[];
}

/**
 * Compares by character code, not by locale, so upper case comes before lower case: "b", "A", "b"
 * gives "A", "b". The screens' entries are checked against exactly this order.
 */
const distinctSorted = (values: string[]) => [...new Set(values)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
/**
 * Reads the rows once, without retrying, so wait for the screen or the row count before calling
 * it.
 */
const rowTitles = (page: Page, screen: string) => page.locator(`${screen} app-talk-row .title`).allInnerTexts();
const entries = (page: Page, screen: string) => page.locator(`${screen} ion-list ion-item ion-label`);

async function openBrowse(page: Page): Promise<void> {
  await page.goto('/browse');
  await expectScreen(page, 'browse-video-list');
}

test('the browse box predicts from three characters, searches, and predicts again only once the term changes', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const talks = await catalogue(page);
  const speaker = talks[0]!.author;
  await openBrowse(page);

  const box = page.locator('app-category-list .search-box input');
  const predictions = page.locator('app-category-list .predictions ion-item');
  const clear = page.locator('app-category-list .search-box .clear');
  // Typed in two steps around the three-character limit: for "Dana" the box holds "da", then
  // "daN". The mixed case also shows that matching ignores case.
  await box.pressSequentially(speaker.slice(0, 2).toLowerCase());
  await expect(predictions).toHaveCount(0);
  await expect(clear).toHaveCount(0);
  await box.pressSequentially(speaker.slice(2, 3).toUpperCase());
  await expect(predictions.filter({ hasText: speaker }).first()).toBeVisible();
  await expect(clear).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('browse-predictions-390.png') });

  await clear.click();
  await expect(box).toHaveValue('');
  await expect(predictions).toHaveCount(0);
  await box.fill('zzqxw');
  // Seeing the clear button first proves that the box has taken the term, so the missing
  // predictions are a result and not just a list still to come.
  await expect(clear).toBeVisible();
  await expect(predictions).toHaveCount(0);

  await box.fill(speaker);
  await predictions.filter({ hasText: speaker }).first().click();
  await expectScreen(page, 'search');
  await expect(
    page.locator('app-search .results .talk-row').filter({ has: page.locator('.author', { hasText: speaker }) }),
  ).not.toHaveCount(0);

  await page.locator('app-search ion-back-button').click();
  await expectScreen(page, 'browse-video-list');
  await expect(box).toHaveValue(speaker);
  // Coming back keeps the term but leaves the predictions closed; deleting its last character is
  // the change that opens them again.
  await expect(predictions).toHaveCount(0);
  await box.press('End');
  await box.press('Backspace');
  await expect(box).toHaveValue(speaker.slice(0, -1));
  await expect(predictions.filter({ hasText: speaker }).first()).toBeVisible();

  await box.fill('zzqxw');
  await box.press('Enter');
  await expectScreen(page, 'search');
  await expect(page.locator('app-search .results .talk-row')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('categories lead to topics, "All" lists the whole category, and the sort popover orders it', async ({ page }) => {
  const talks = await catalogue(page);
  await openBrowse(page);
  await page.locator('app-category-list .categories').click();
  await expectScreen(page, 'category_key');
  await expect(page.locator('app-category-key .list-heading')).toHaveText('Categories');
  await expect(entries(page, 'app-category-key')).toHaveText(distinctSorted(talks.map((talk) => talk.category)));

  // The category with the most talks, so that the orders differ.
  const counts = new Map<string, number>();
  for (const { category } of talks) counts.set(category, (counts.get(category) ?? 0) + 1);
  // Sorts the counts in descending order and takes the name from the first pair: with A at 2 and B
  // at 5, B is chosen.
  const category = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
  const inCategory = talks.filter((talk) => talk.category === category);
  // The match is exact because one category's name may be part of another's.
  await entries(page, 'app-category-key').getByText(category, { exact: true }).click();
  await expectScreen(page, 'category');
  await expect(page.locator('app-topic .list-heading')).toHaveText(category);
  await expect(entries(page, 'app-topic')).toHaveText(['All', ...distinctSorted(inCategory.map((talk) => talk.topic))]);
  await page.screenshot({ path: test.info().outputPath('browse-topics-390.png') });

  await entries(page, 'app-topic').getByText('All', { exact: true }).click();
  await expectScreen(page, 'topic');
  await expect(page.locator('app-browse-video-list .list-heading')).toHaveText('All');
  // This waits until the list is complete, which the single read of the titles below depends on.
  await expect(page.locator('app-browse-video-list app-talk-row')).toHaveCount(inCategory.length);
  // Leads from a title on screen back to its talk. Titles must be distinct within the category,
  // since a repeated one would keep only the last talk.
  const byTitle = new Map(inCategory.map((talk) => [talk.title, talk]));
  // Titles are compared without quotation marks and case, so "Ask" in quotes sorts as a plain ask.
  const sortTitles = (await rowTitles(page, 'app-browse-video-list')).map((title) =>
    title.replace(/["']/g, '').toLowerCase(),
  );
  expect(sortTitles).toEqual([...sortTitles].sort((a, b) => a.localeCompare(b)));
  await page.screenshot({ path: test.info().outputPath('browse-topic-list-390.png') });

  // Picks an entry in the sort popover, waits for the popover to close and returns the talks in
  // their new order on screen.
  const sortBy = async (entry: string) => {
    await page.locator('app-browse-video-list .sort-button').click();
    await page.locator('app-sort-video-popover .sort-entry', { hasText: entry }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    return (await rowTitles(page, 'app-browse-video-list')).map((title) => byTitle.get(title)!);
  };
  const dates = (list: Talk[]) => list.map((talk) => talk.datePosted);
  const oldestFirst = await sortBy('Sort by Date');
  // Only the dates are compared, not the talks, so talks posted on the same date may stand in
  // either order.
  expect(dates(oldestFirst)).toEqual(dates(inCategory).sort());
  // Choosing the same entry a second time reverses the order.
  const newestFirst = await sortBy('Sort by Date');
  expect(dates(newestFirst)).toEqual(dates(inCategory).sort().reverse());
  // A change to another entry starts in ascending order again, although the dates were last shown
  // in descending order.
  const shortestFirst = await sortBy('Sort by Length');
  expect(shortestFirst.map((talk) => talk.totalLength)).toEqual(
    inCategory.map((talk) => talk.totalLength).sort((a, b) => a - b),
  );

  await page.locator('app-browse-video-list app-talk-row').first().click();
  await expectScreen(page, 'video-details');
  // The list is still sorted by length, so the first row must open the shortest talk.
  await expect(page).toHaveURL(new RegExp(`/videos/${shortestFirst[0]!.id}/detail$`));
});

test('faculty lists first authors only, and a topic lists only its talks', async ({ page }) => {
  const talks = await catalogue(page);
  await openBrowse(page);
  await page.locator('app-category-list .faculty').click();
  await expectScreen(page, 'category_key');
  await expect(page.locator('app-category-key .list-heading')).toHaveText('Faculty');
  const faculty = distinctSorted(talks.map((talk) => talk.author));
  await expect(entries(page, 'app-category-key')).toHaveText(faculty);

  // A co-author is not found through the talks that name them second.
  const shared = talks.find((talk) => talk.authors.length > 1 && talk.authors[1] !== talk.author);
  // Without such a talk the checks below would prove nothing, so the test stops here with a clear
  // message.
  expect(shared, 'the sample catalogue has a talk with a co-author').toBeDefined();
  const coAuthor = shared!.authors[1]!;
  // A co-author may also be the first author of other talks and then has a list of their own,
  // which must leave out the shared talk. Otherwise the faculty list above has already shown that
  // the name is absent.
  if (faculty.includes(coAuthor)) {
    // The name is one segment of the path, so a space in it has to travel as "%20".
    await page.goto(`/browse/author/${encodeURIComponent(coAuthor)}/All`);
    await expectScreen(page, 'topic');
    expect(await rowTitles(page, 'app-browse-video-list')).not.toContain(shared!.title);
  }

  const speaker = shared!.author;
  // Taken from one of the speaker's own talks, so the topic is sure to be among the entries to
  // tap.
  const topic = talks.find((talk) => talk.author === speaker)!.topic;
  await page.goto(`/browse/author/${encodeURIComponent(speaker)}`);
  await expectScreen(page, 'category');
  await entries(page, 'app-topic').getByText(topic, { exact: true }).click();
  await expectScreen(page, 'topic');
  await expect(page.locator('app-browse-video-list .list-heading')).toHaveText(topic);
  // Both sides are sorted because this checks which talks are listed, not their order.
  expect((await rowTitles(page, 'app-browse-video-list')).sort()).toEqual(
    talks
      .filter((talk) => talk.author === speaker && talk.topic === topic)
      .map((talk) => talk.title)
      .sort(),
  );
});

// Prototype members, and a member that is not text.
for (const key of ['constructor', '__proto__', 'authors']) {
  // A plain lookup such as talk["constructor"] finds an inherited function on every talk, and
  // authors is an array; neither may turn into an entry.
  test(`/browse/${key} lists nothing under "Faculty"`, async ({ page }) => {
    await pastFirstRun(page);
    await page.goto(`/browse/${key}`);
    await expectScreen(page, 'category_key');
    // Waiting for the heading first keeps the zero count below from passing on a screen that has
    // not been drawn yet.
    await expect(page.locator('app-category-key .list-heading')).toHaveText('Faculty');
    await expect(entries(page, 'app-category-key')).toHaveCount(0);
  });
}

test('a staff playlist lists each of its shown talks once, in order; both of a doubled name open the first', async ({
  page,
  request,
}) => {
  const talks = await catalogue(page);
  const answer = await request.get('/store/qza-json/staff-playlists.json', { headers: TOKEN });
  const playlists = (await answer.json()) as { name: string; videos: string[] }[];
  const picks = playlists.filter((playlist) => playlist.name === 'Staff Picks');
  // The test relies on two playlists sharing this name; with one, the doubled case would not be
  // covered.
  expect(picks.length).toBe(2);
  const byId = new Map(talks.map((talk) => [talk.id, talk]));
  // The set drops repeats but keeps the first position, and the filter drops ids that the
  // catalogue does not show. With "x" not shown, a, b, a, x becomes a, b.
  const expected = [...new Set(picks[0]!.videos)].filter((id) => byId.has(id)).map((id) => byId.get(id)!.title);

  await openBrowse(page);
  const names = page.locator('app-category-list .staff-playlist');
  await expect(names).toHaveText(playlists.map((playlist) => playlist.name));
  // Both entries are opened in turn and must show the talks of the first playlist, even when the
  // second one is tapped.
  for (const index of [0, 1]) {
    await page.goto('/browse');
    await names.filter({ hasText: 'Staff Picks' }).nth(index).click();
    await expectScreen(page, 'browse-staff-playlist');
    await expect(page.locator('app-staff-playlist ion-title')).toHaveText('Playlist');
    await expect(page.locator('app-staff-playlist .list-heading')).toHaveText('Staff Picks');
    await expect(page.locator('app-staff-playlist app-talk-row .title')).toHaveText(expected);
  }
  await page.screenshot({ path: test.info().outputPath('staff-playlist-390.png') });
  await page.locator('app-staff-playlist app-talk-row').first().click();
  await expectScreen(page, 'video-details');
});

test('the summit years: member-area entries with the tag first, then the active playlists', async ({
  page,
  request,
}) => {
  const answer = await request.get('/store/qza-json/staff-playlists-SummitSessions.json', { headers: TOKEN });
  const entriesInFile = (await answer.json()) as { name: string; active?: unknown; button?: unknown }[];
  // Active is the text "true" in this file; a boolean true would not count here.
  const active = entriesInFile.filter((entry) => entry.active === 'true');
  // The presence of the member decides, not its value, so an entry with an empty button text still
  // belongs to this group.
  const withButton = active.filter((entry) => 'button' in entry);
  // Makes sure there is an entry with an empty button text, because the tap further down needs
  // one.
  expect(withButton.some((entry) => entry.button === '')).toBe(true);

  await pastFirstRun(page);
  await page.goto('/browse');
  await page.locator('app-category-list .summit').click();
  await expectScreen(page, 'summit-playlist');
  await expect(page.locator('app-summit-playlist .list-heading')).toHaveText('Summit');
  const premium = page.locator('app-summit-playlist .premium-entry');
  await expect(premium.locator('ion-label')).toHaveText(withButton.map((entry) => entry.name));
  await expect(premium.locator('img[src="assets/tvlondemand_tag.png"]')).toHaveCount(withButton.length);
  await expect(page.locator('app-summit-playlist .playlist-entry ion-label')).toHaveText(
    active.filter((entry) => !('button' in entry)).map((entry) => entry.name),
  );
  await page.screenshot({ path: test.info().outputPath('summit-390.png') });

  await premium.filter({ hasText: withButton.find((entry) => entry.button === '')!.name }).click();
  await expectScreen(page, 'member-area');

  await page.goto('/summit-playlist');
  // The first active entry without a button, whose name must then appear as the heading of its own
  // list.
  const year = active.find((entry) => !('button' in entry))!.name;
  await page.locator('app-summit-playlist .playlist-entry', { hasText: year }).click();
  await expectScreen(page, 'summit-playlist-name');
  await expect(page.locator('app-summit-playlist-videos ion-title')).toHaveText('Summit Playlist');
  await expect(page.locator('app-summit-playlist-videos .list-heading')).toHaveText(year);
  await expect(page.locator('app-summit-playlist-videos app-talk-row').first()).toBeVisible();
});
