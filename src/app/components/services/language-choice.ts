import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileStorage } from '../../../platform/file-storage';
import { AppDirectory } from '../video/video-svcs/app-directory';
import type { LanguageNames } from '../language-popover';
import { CATALOGUE_REFRESH } from './catalogue-refresh';
import { InterfaceLanguage, storedLanguage } from './interface-language';
import { KEEP_OPEN, PopupService } from './popup';

/** The text of `LANGUAGE_CHOICES` as code to name; anything else is an error. */
function parseLanguageNames(text: unknown): LanguageNames {
  const value: unknown = JSON.parse(String(text));
  const isTable =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((name) => typeof name === 'string');
  if (!isTable) throw new Error(`LANGUAGE_CHOICES is not a table of language names: ${String(text)}`);
  return value as LanguageNames;
}

/** The user's interface language: the popup that changes it, and its file `qzapp/config.json`. */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly translate = inject(TranslateService);
  private readonly popups = inject(PopupService);
  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);
  private readonly language = inject(InterfaceLanguage);
  private readonly errors = inject(ErrorHandler);
  private readonly catalogue = inject(CATALOGUE_REFRESH, { optional: true });

  /** Shows the language popup; a saved choice is written and switched to. Settles when all is done. */
  async changeLanguage(): Promise<void> {
    let languages: LanguageNames;
    try {
      languages = parseLanguageNames(this.translate.instant('LANGUAGE_CHOICES'));
    } catch (error) {
      this.errors.handleError(error);
      return;
    }
    // The popup's body and its picker load when the user first asks for them.
    const { LanguagePopupBody } = await import('./language-popup-body');
    const code = await this.popups.show({
      title: 'Language',
      subTitle: 'Please Select Your Language',
      body: LanguagePopupBody,
      componentInputs: { language: this.translate.getCurrentLang() || 'en', languages },
      buttons: [
        { text: 'Cancel' },
        { text: 'Save', type: 'positive', bold: true, onTap: (body) => body.data().language || KEEP_OPEN },
      ],
    });
    if (code === undefined) return;
    try {
      // The directory exists once the app has written any of its files.
      await this.files.writeText(this.language.file, JSON.stringify({ language: code }));
    } catch (error) {
      console.log('Could not write qzapp config file', error);
      return;
    }
    console.log('Successfully wrote qzapp config file');
    this.switchTo(code);
  }

  /** Takes the stored language, or asks for one when the file names none. Nothing calls it yet. */
  async checkLanguage(): Promise<void> {
    let text: string;
    try {
      text = await this.files.readText(this.language.file);
    } catch {
      try {
        await this.dir.createAndWriteFile(this.dir.path, this.language.fileName, {});
      } catch (error) {
        console.log('Could not write qzapp config file', error);
        return;
      }
      return this.changeLanguage();
    }
    const language = storedLanguage(text);
    if (language) this.switchTo(language);
    else await this.changeLanguage();
  }

  private switchTo(code: string): void {
    this.language.use(code);
    if (!this.catalogue) return;
    this.catalogue.clearCache();
    // Rebuilt in the background for the new language; nothing here waits for it.
    this.catalogue.getVideos().catch((error: unknown) => console.log('Could not rebuild the catalogue', error));
  }
}
