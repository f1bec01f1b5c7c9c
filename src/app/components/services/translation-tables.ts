import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { filter, firstValueFrom, from, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FileStorage } from '../../../platform/file-storage';
import { IdleTasks } from '../../../platform/idle-tasks';
import { NetworkStatus } from '../../../platform/network-status';
import { AppDirectory } from '../video/video-svcs/app-directory';

function isTable(value: unknown): value is TranslationObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The translation tables of the content store. The last table of each language that arrived is
 * kept in the app's directory and stands in while the store cannot be reached; a table that
 * could not be fetched is fetched again when the network comes back or the user tries again.
 */
@Injectable({ providedIn: 'root' })
export class TranslationTables implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);
  private readonly idle = inject(IdleTasks);
  // The translation service asks this loader for its tables, so it is reached only when needed.
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkStatus);
  private readonly destroyRef = inject(DestroyRef);
  private watching = false;
  /** Languages whose table this run has not fetched, in the order they were asked for. */
  private readonly unfetched = new Set<string>();

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.load(lang));
  }

  /**
   * Fetches every table this run could not fetch; the texts on screen change as each arrives.
   * Resolves when all have been tried; a failure leaves the language as it was.
   */
  async fetchAgain(): Promise<void> {
    for (const lang of [...this.unfetched]) {
      let table: TranslationObject;
      try {
        table = await this.fetch(lang);
      } catch {
        continue;
      }
      const translate = this.injector.get(TranslateService);
      translate.setTranslation(lang, table);
      const current = translate.getCurrentLang();
      // Nothing was shown in words before: the language still waits to be taken into use.
      if (!current || current === lang) translate.use(current ?? lang);
    }
  }

  private fileName(lang: string): string {
    return `i18n-${lang}.json`;
  }

  private async load(lang: string): Promise<TranslationObject> {
    try {
      return await this.fetch(lang);
    } catch (error) {
      this.unfetched.add(lang);
      this.watchNetwork();
      console.log(
        `The ${lang} texts could not be fetched:`,
        error instanceof HttpErrorResponse ? error.message : error,
      );
      const kept = await this.files.readText(`${this.dir.path}/${this.fileName(lang)}`).then(
        (text) => JSON.parse(text) as unknown,
        () => undefined,
      );
      if (isTable(kept)) return kept;
      throw error;
    }
  }

  /** From the first failure on (a start that fetched every table listens to nothing). */
  private watchNetwork(): void {
    if (this.watching) return;
    this.watching = true;
    const subscription = this.network.changes
      .pipe(filter((connected) => connected))
      .subscribe(() => void this.fetchAgain());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private async fetch(lang: string): Promise<TranslationObject> {
    const table: unknown = await firstValueFrom(
      this.http.get(`${environment.hosts.contentStore}/qza-json/i18n/${lang}.json`),
    );
    if (!isTable(table)) throw new Error(`The ${lang} texts are no table`);
    this.unfetched.delete(lang);
    this.idle.run(() => {
      this.dir
        .createAndWriteFile(this.dir.path, this.fileName(lang), table)
        .catch((error: unknown) => console.log(`Could not keep the ${lang} texts`, error));
    });
    return table;
  }
}
