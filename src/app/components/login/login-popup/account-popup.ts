import { Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KEEP_OPEN, PopupHandle, PopupService } from '../../services/popup';
import { AuthError } from './auth-error';

/** A popup's form, telling what its fields hold. */
export interface HeldForm<H> {
  held(): H;
}

/**
 * What the sign-in and sign-up popups share: Cancel, a submit button that leaves the popup open
 * for the attempt it starts, and closing from outside once that attempt has succeeded.
 */
export abstract class AccountPopup<T, H> {
  protected readonly translate = inject(TranslateService);
  private readonly popups = inject(PopupService);
  private shown = false;
  private handle?: PopupHandle<T>;

  readonly authError = inject(AuthError).text;

  protected abstract readonly submitText: string;
  protected abstract title(): string;
  /** The form loads with the popup's first show. */
  protected abstract loadForm(): Promise<Type<HeldForm<H>>>;
  /** Empties the form and the message. */
  protected abstract cancel(): void;
  abstract submit(held: H, callback: (value: T) => void): void;

  /** Resolves once the popup has gone; `callback` is called after each successful attempt. */
  async show(callback: (value: T) => void): Promise<void> {
    this.shown = true;
    const handle = new PopupHandle<T>();
    this.handle = handle;
    const body = await this.loadForm();
    await this.popups.show<T, HeldForm<H>>({
      title: this.title(),
      body,
      handle,
      buttons: [
        {
          text: this.translate.instant('CANCEL'),
          onTap: () => {
            this.cancel();
            return undefined;
          },
        },
        {
          text: this.submitText,
          type: 'positive',
          bold: true,
          onTap: (form) => {
            this.submit(form.held(), callback);
            return KEEP_OPEN;
          },
        },
      ],
    });
  }

  isShown(): boolean {
    return this.shown;
  }

  close(): void {
    if (!this.shown) return;
    this.authError.set('');
    this.handle?.close();
  }
}
