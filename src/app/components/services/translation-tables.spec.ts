/*
 * Tests the translation tables through the real translation service, with HTTP, file storage and
 * network status replaced by fakes. Each test calls `setUp`, which starts the first load, then
 * answers the pending request with a table or a failure and checks the text shown for one key. The
 * cases cover keeping a fetched table, falling back to the kept one offline, and fetching again
 * later.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NetworkStatus } from '../../../platform/network-status';
import { FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { TranslationTables } from './translation-tables';

const EN = `${environment.hosts.contentStore}/qza-json/i18n/en.json`;
const KEPT = 'qzapp/i18n-en.json';

function setUp(kept?: string) {
  // Emits only when a test calls `next`, so no retry starts by itself. Being offline is played by
  // failing the request, not by this fake.
  const network = new Subject<boolean>();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NetworkStatus, useValue: { connected: async () => true, changes: network } },
      provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useExisting: TranslationTables } }),
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const files = TestBed.inject(FakeFileStorage);
  // Leaving the file out is a case of its own, apart from a file with unusable text.
  if (kept !== undefined) files.files.set(KEPT, kept);
  const http = TestBed.inject(HttpTestingController);
  const translate = TestBed.inject(TranslateService);
  const shown = () => translate.instant('MENU_GROW') as string;
  /** Answers the next request for the English table. */
  const answer = async (table: object | 'offline') => {
    // `expectOne` throws while no request is pending, so it is polled until the loader has sent
    // one; a match also takes the request off the list.
    const request = await vi.waitFor(() => http.expectOne(EN));
    // Status 0 is how the HTTP client reports that no response came.
    if (table === 'offline') request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(table);
  };
  return { files, http, translate, shown, answer, network, tables: TestBed.inject(TranslationTables) };
}

describe('TranslationTables', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a fetched table and keeps it in the app directory', async () => {
    const { files, shown, answer } = setUp();
    await answer({ MENU_GROW: 'Grow' });
    await vi.waitFor(() => expect(shown()).toBe('Grow'));
    // The file is written as an idle task, possibly after the text shows; until then `{}` fails
    // the comparison and the wait goes on.
    await vi.waitFor(() => expect(JSON.parse(files.files.get(KEPT) ?? '{}')).toEqual({ MENU_GROW: 'Grow' }));
  });

  it.each([
    ['an unreadable kept table', 'not json'],
    ['a kept table that is no object', '["Grow"]'],
    ['no kept table', undefined],
  ])('offline with %s, the keys show', async (_, kept) => {
    const { shown, answer } = setUp(kept);
    await answer('offline');
    // A fixed pause, because the key also shows before the load ends: waiting for it would pass at
    // once and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toBe('MENU_GROW');
  });

  it('offline, the last table that arrived shows, and a fresh one replaces it once fetched', async () => {
    const { shown, answer, tables } = setUp('{"MENU_GROW":"Grow (kept)"}');
    await answer('offline');
    await vi.waitFor(() => expect(shown()).toBe('Grow (kept)'));

    // Not awaited yet: the promise settles only after the next line answers its request.
    const again = tables.fetchAgain();
    await answer({ MENU_GROW: 'Grow' });
    await again;
    // No polling here, since `fetchAgain` sets the new table before it resolves.
    expect(shown()).toBe('Grow');
  });

  it.each([
    ['the network comes back', ({ network }: ReturnType<typeof setUp>) => network.next(true)],
    ['the user tries again', ({ tables }: ReturnType<typeof setUp>) => void tables.fetchAgain()],
  ])('keys shown at an offline start turn into words when %s', async (_, retry) => {
    const context = setUp();
    const { shown, answer, http, files } = context;
    await answer('offline');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toBe('MENU_GROW');

    // Still offline: the keys stay, and the next try asks again.
    retry(context);
    await answer('offline');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toBe('MENU_GROW');

    retry(context);
    await answer({ MENU_GROW: 'Grow' });
    await vi.waitFor(() => expect(shown()).toBe('Grow'));
    await vi.waitFor(() => expect(files.files.has(KEPT)).toBe(true));

    // Fetched once: a later change of network asks for nothing more.
    retry(context);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Fails if a request is still open: the successful fetch took the language off the list to
    // retry, so neither trigger has anything left to ask for.
    http.verify();
  });
});
