/*
 * Runs the language popup and its picker as real Ionic overlays over fake file storage, and checks
 * what a choice changes and in which order. One shared list of events collects file changes, log
 * messages and catalogue calls, so a single comparison proves both the order and that nothing else
 * was recorded. The overlays live in the document itself, so helpers find them there, wait for
 * their content and tap entries by their text. Tests start the change without awaiting it, act on
 * the popup, and await the promise once the popup has been closed.
 */
import { ErrorHandler, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { dateLocale, setDateLocale } from '../../date-locales';
import { CATALOGUE_REFRESH, type CatalogueRefresh } from './catalogue-refresh';
import { LanguageChoice } from './language-choice';
import { PopupService } from './popup';

/**
 * The choices are JSON text inside a translation, and the order of the keys is the order the
 * picker lists them in.
 */
const CHOICES = '{"en":"English","es":"Español","pt":"Português"}';
const TABLES: Record<string, TranslationObject> = {
  en: { LANGUAGE_CHOICES: CHOICES, SAVE: 'Save' },
  es: { LANGUAGE_CHOICES: CHOICES, SAVE: 'Guardar' },
  pt: { LANGUAGE_CHOICES: CHOICES, SAVE: 'Salvar' },
};

class TableLoader implements TranslateLoader {
  /**
   * The tables are passed in so that a test can supply missing or malformed choices.
   */
  constructor(private readonly tables: Record<string, TranslationObject>) {}
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(this.tables[lang] ?? {});
  }
}

/** Records what happens, in order: file changes, logs, and what the catalogue sees when cleared. */
function setUp(tables = TABLES) {
  // All recorders push to this one list, which is what makes their relative order visible.
  const events: string[] = [];
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useValue: new TableLoader(tables) } }),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      {
        provide: CATALOGUE_REFRESH,
        // A factory runs inside the injector, so it can read the language in use at the moment of
        // the call. Had the cache been cleared before the switch, the entry would read "en texts"
        // instead of "es texts".
        useFactory: (): CatalogueRefresh => {
          const translate = inject(TranslateService);
          return {
            clearCache: () => events.push(`clearCache: ${translate.getCurrentLang()} texts, ${dateLocale()} dates`),
            getVideos: async () => events.push('getVideos'),
          };
        },
      },
    ],
  });
  const files = TestBed.inject(FakeFileStorage);
  // Saving a choice writes the file without creating its directory, so the directory has to be
  // there already.
  files.dirs.add('qzapp');
  // The fake's own answer is kept and returned, so recording a change does not alter whether it
  // succeeds.
  const refuse = files.refuse;
  files.refuse = (operation, path) => {
    events.push(`${operation} ${path}`);
    return refuse(operation, path);
  };
  // Records the message alone; an error logged as the second argument is left out.
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => events.push(String(message)));
  const translate = TestBed.inject(TranslateService);
  return { choice: TestBed.inject(LanguageChoice), files, translate, events, errors };
}

const popup = () => document.querySelector<HTMLIonModalElement>('ion-modal.tvl-popup');
const picker = () => document.querySelector<HTMLIonPopoverElement>('ion-popover');

// The popup's body loads with the first popup, which takes a while on a busy machine.
async function shown<T extends Element>(find: () => T | null, ready: string): Promise<T> {
  return vi.waitFor(
    () => {
      const element = find();
      // Throwing makes waitFor try again. Waiting for an element inside the overlay matters
      // because the overlay can be in the page before its content is.
      if (!element?.querySelector(ready)) throw new Error(`not shown yet: ${ready}`);
      return element;
    },
    { timeout: 5_000 },
  );
}

function tap(root: Element, selector: string, text: string): void {
  const targets = [...root.querySelectorAll<HTMLElement>(selector)];
  const target = targets.find((t) => t.textContent?.trim() === text);
  // Lists the texts that were found, so a failed tap shows what was on screen.
  if (!target) throw new Error(`no "${text}" among ${targets.map((t) => t.textContent?.trim()).join(', ')}`);
  target.click();
}

const selectedName = (modal: Element) => modal.querySelector('.selected-language')?.textContent?.trim();

/** Opens the picker from the popup and taps a language in it. */
async function pick(modal: Element, name: string): Promise<void> {
  (modal.querySelector('.selected-language') as HTMLElement).click();
  tap(await shown(picker, '.language-entry'), '.language-entry', name);
  // The picker must have left the page before a test goes on to tap the popup's buttons beneath
  // it.
  await vi.waitFor(() => expect(picker()).toBeNull());
}

/**
 * A short real delay for tests that expect nothing to happen, giving an unwanted popup or closing
 * time to show itself.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  // Overlays left by a failed test would be found by the next test's selectors.
  document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.remove());
  setDateLocale('en');
  vi.restoreAllMocks();
});

describe('changeLanguage', () => {
  it('shows the current language, lists the choices in order, and saves the picked one', async () => {
    const { choice, files, translate, events } = setUp();
    // Not awaited here: the promise settles after the popup closes, so awaiting it at once would
    // hang.
    const done = choice.changeLanguage();
    const modal = await shown(popup, '.selected-language');

    expect(modal.querySelector('.popup-title')?.textContent).toBe('Language');
    expect(modal.querySelector('.popup-sub-title')?.textContent).toBe('Please Select Your Language');
    expect(selectedName(modal)).toBe('English');
    modal.querySelector<HTMLElement>('.selected-language')?.click();
    const list = await shown(picker, '.language-entry');
    expect([...list.querySelectorAll('.language-entry')].map((e) => e.textContent?.trim())).toEqual([
      'English',
      'Español',
      'Português',
    ]);
    tap(list, '.language-entry', 'Español');
    await vi.waitFor(() => expect(selectedName(modal)).toBe('Español'));
    // Picking an entry changes the popup's own state; nothing is written until Save.
    expect(events).toEqual([]);

    tap(modal, 'ion-button', 'Save');
    await done;

    expect(files.files.get('qzapp/config.json')).toBe('{"language":"es"}');
    // The file comes first, then the switch of texts and dates, then the catalogue, which must be
    // rebuilt in the new language.
    expect(events).toEqual([
      'write qzapp/config.json',
      'Successfully wrote qzapp config file',
      'clearCache: es texts, es dates',
      'getVideos',
    ]);
    expect(translate.instant('SAVE')).toBe('Guardar');
    expect(popup()).toBeNull();
  });

  it('still rewrites the file and rebuilds the catalogue when the language in use is saved', async () => {
    const { choice, files, events } = setUp();
    // The extra field shows that the file is replaced as a whole and not merged.
    files.files.set('qzapp/config.json', '{"language":"en","stale":true}');
    const done = choice.changeLanguage();
    tap(await shown(popup, 'ion-button'), 'ion-button', 'Save');
    await done;

    expect(files.files.get('qzapp/config.json')).toBe('{"language":"en"}');
    expect(events.slice(-2)).toEqual(['clearCache: en texts, en dates', 'getVideos']);
  });

  // The columns are whether writes fail, the buttons tapped, and the events expected. Cancel
  // yields no code, so no write is tried; a failed write returns before the switch, so the app
  // stays in English and matches what is stored.
  it.each([
    ['Cancel', false, ['Cancel'], []],
    ['a failed write', true, ['Save'], ['write qzapp/config.json', 'Could not write qzapp config file']],
  ])('changes nothing after %s', async (_, failWrites, buttons, expected) => {
    const { choice, files, translate, events } = setUp();
    files.failWrites = failWrites;
    const done = choice.changeLanguage();
    const modal = await shown(popup, '.selected-language');
    await pick(modal, 'Português');
    for (const text of buttons) tap(modal, 'ion-button', text);
    await done;

    expect(events).toEqual(expected);
    expect(files.files.has('qzapp/config.json')).toBe(false);
    expect(translate.getCurrentLang()).toBe('en');
    expect(dateLocale()).toBe('en');
  });

  it('keeps the popup open on Save while no language is selected', async () => {
    const { choice, files } = setUp();
    // A language the choices do not name leaves the entry empty; an empty code selects nothing.
    const popups = TestBed.inject(PopupService);
    // Bound before the spy takes its place, so the replacement calls the real method and not
    // itself. The empty code has to be forced in here because the caller falls back to "en" when
    // no language is set.
    const show = popups.show.bind(popups);
    vi.spyOn(popups, 'show').mockImplementation((options) =>
      show({ ...options, componentInputs: { ...options.componentInputs, language: '' } }),
    );
    const done = choice.changeLanguage();
    const modal = await shown(popup, '.selected-language');
    expect(selectedName(modal)).toBe('');

    // An empty code makes the Save handler return KEEP_OPEN instead of a result.
    tap(modal, 'ion-button', 'Save');
    await settled();
    expect(popup()).not.toBeNull();
    expect(files.files.has('qzapp/config.json')).toBe(false);

    await pick(modal, 'Português');
    tap(modal, 'ion-button', 'Save');
    await done;
    expect(files.files.get('qzapp/config.json')).toBe('{"language":"pt"}');
  });

  // A missing translation gives back its key, and "LANGUAGE_CHOICES" is not JSON. The list does
  // parse, but is turned down because a table of code to name is needed.
  it.each([
    ['the key itself, while no table has arrived', {}],
    ['a list', { en: { LANGUAGE_CHOICES: '["en","es"]' } }],
    ['broken JSON', { en: { LANGUAGE_CHOICES: '{"en": "English"' } }],
  ])('shows no popup when LANGUAGE_CHOICES is %s', async (_, tables) => {
    const { choice, errors, events } = setUp(tables);
    await choice.changeLanguage();
    await settled();

    expect(popup()).toBeNull();
    // The error goes to the app's error handler and the promise still resolves, so a caller has
    // nothing to catch.
    expect(errors).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('removes an open picker when the popup goes', async () => {
    const { choice } = setUp();
    const done = choice.changeLanguage();
    const modal = await shown(popup, '.selected-language');
    modal.querySelector<HTMLElement>('.selected-language')?.click();
    await shown(picker, '.language-entry');

    // Closes the popup without a button, leaving it to the body's destroy hook to take the picker
    // along.
    await modal.dismiss();
    await done;
    await vi.waitFor(() => expect(picker()).toBeNull());
  });
});

describe('checkLanguage', () => {
  it('switches texts and dates to the stored language and rebuilds the catalogue, with no popup', async () => {
    const { choice, files, translate, events } = setUp();
    files.files.set('qzapp/config.json', '{"language":"pt"}');
    await choice.checkLanguage();

    // No write appears, since the code has just been read from the file.
    expect(events).toEqual(['clearCache: pt texts, pt dates', 'getVideos']);
    expect(translate.instant('SAVE')).toBe('Salvar');
    expect(popup()).toBeNull();
  });

  // The last column holds the file changes. A missing file is created as "{}" through a temporary
  // file and a rename; an existing one is left as it is, even when it is not JSON.
  it.each([
    ['names no language', '{}', []],
    ['names an empty one', '{"language":""}', []],
    ['is not JSON', 'garbage', []],
    ['is missing', undefined, ['createDir qzapp', 'write qzapp/config.json.tmp', 'rename qzapp/config.json']],
  ])('opens the popup when the file %s', async (_, text, writes) => {
    const { choice, files, events } = setUp();
    if (text !== undefined) files.files.set('qzapp/config.json', text);
    const done = choice.checkLanguage();
    const modal = await shown(popup, '.selected-language');

    expect(events).toEqual(writes);
    expect(files.files.get('qzapp/config.json')).toBe(text ?? '{}');
    // Closes the popup so that the pending promise can settle.
    tap(modal, 'ion-button', 'Cancel');
    await done;
  });

  it('only logs when the missing file cannot be written', async () => {
    const { choice, files, events } = setUp();
    files.failWrites = true;
    await choice.checkLanguage();
    await settled();

    // Creating the directory is refused already, so no write follows and the user is not asked for
    // a language.
    expect(events).toEqual(['createDir qzapp', 'Could not write qzapp config file']);
    expect(popup()).toBeNull();
  });
});
