import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileStorage } from '../../../platform/file-storage';
import { setDateLocale } from '../../date-locales';
import { AppDirectory } from '../video/video-svcs/app-directory';

/** The `language` of the language file's text, when it names one. */
export function storedLanguage(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const language: unknown = typeof value === 'object' && value !== null ? Reflect.get(value, 'language') : undefined;
    return typeof language === 'string' && language !== '' ? language : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The language of the texts and dates, and its file `qzapp/config.json`: what the start needs,
 * apart from the language choice's popup, which loads when it is first opened.
 */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguage {
  private readonly translate = inject(TranslateService);
  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);

  readonly fileName = 'config.json';
  readonly file = `${this.dir.path}/${this.fileName}`;

  /**
   * At start: the texts and the dates follow the stored language. Asks nothing and writes nothing;
   * the catalogue reads the same file for its talks and creates it when it is missing.
   */
  async useStoredLanguage(): Promise<void> {
    let text: string;
    try {
      text = await this.files.readText(this.file);
    } catch {
      return;
    }
    const language = storedLanguage(text);
    if (language) this.use(language);
  }

  /** Texts and dates in `code` from now on. */
  use(code: string): void {
    this.translate.use(code);
    setDateLocale(code);
  }
}
