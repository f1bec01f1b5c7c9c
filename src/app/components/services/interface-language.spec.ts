/*
 * Checks that the language stored in the file reaches both the translated texts and the date
 * locale at start, and that reading it leaves the storage untouched. A file that is missing,
 * broken or names no language leaves the English default in place.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { dateLocale, setDateLocale } from '../../date-locales';
import { InterfaceLanguage } from './interface-language';

const TABLES: Record<string, TranslationObject> = { en: { SAVE: 'Save' }, es: { SAVE: 'Guardar' } };

class TableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(TABLES[lang] ?? {});
  }
}

// The date locale is set by a plain function outside the injector, so a new test module does not
// reset it.
afterEach(() => setDateLocale('en'));

describe('useStoredLanguage', () => {
  it.each([
    ['names Spanish', '{"language":"es"}', 'Guardar', 'es'],
    ['names no language', '{}', 'Save', 'en'],
    ['names an empty one', '{"language":""}', 'Save', 'en'],
    ['is not JSON', 'garbage', 'Save', 'en'],
    ['is missing', undefined, 'Save', 'en'],
  ])('when the file %s, the texts and dates follow it, and nothing is written', async (_, text, save, dates) => {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useClass: TableLoader } }),
      ],
    });
    const files = TestBed.inject(FakeFileStorage);
    const changes: string[] = [];
    // Notes changes to the storage; reads do not show up here.
    files.refuse = (operation, path) => {
      changes.push(`${operation} ${path}`);
      return false;
    };
    // With no entry set, reading the file fails, which is the missing case.
    if (text !== undefined) files.files.set('qzapp/config.json', text);

    await TestBed.inject(InterfaceLanguage).useStoredLanguage();

    expect(TestBed.inject(TranslateService).instant('SAVE')).toBe(save);
    expect(dateLocale()).toBe(dates);
    expect(changes).toEqual([]);
    // For the missing file this compares undefined with undefined, so it also proves that none was
    // created.
    expect(files.files.get('qzapp/config.json')).toBe(text);
  });
});
