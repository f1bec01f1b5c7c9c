import { Injectable, Injector, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PopupFrameButton, PopupFrameConfig } from './popup-frame';

/** Returned by a button's `onTap` to leave the popup open. */
export const KEEP_OPEN: unique symbol = Symbol('KEEP_OPEN');

/**
 * Closes a popup from outside its buttons, for work a button started and that ends later.
 * Closing before the popup has shown closes it as soon as it shows; closing twice does nothing.
 */
export class PopupHandle<T = unknown> {
  private closer?: (result: T | undefined) => void;
  private early?: { result: T | undefined };

  close(result?: T): void {
    if (this.closer) this.closer(result);
    else this.early ??= { result };
  }

  /** Called by the popup service once the popup shows. */
  attach(closer: (result: T | undefined) => void): void {
    this.closer = closer;
    if (this.early) closer(this.early.result);
  }
}

export interface PopupButton<B, T> extends PopupFrameButton {
  /** Its value closes the popup with that value; without `onTap` the popup closes with none. */
  readonly onTap?: (body: B) => T | undefined | typeof KEEP_OPEN;
}

export interface PopupOptions<B, T> {
  readonly title: string;
  readonly subTitle?: string;
  /** A standalone component shown between the titles and the buttons. */
  readonly body: Type<B>;
  readonly componentInputs?: Record<string, unknown>;
  readonly buttons: readonly PopupButton<B, T>[];
  readonly handle?: PopupHandle<T>;
}

export interface ConfirmOptions {
  readonly title: string;
  readonly template: string;
}

/** Centred, modal popups on Ionic's overlays; only a button closes them. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  /** Resolves, once the popup has gone, with what the tapped button's `onTap` gave. */
  async show<T, B = unknown>(options: PopupOptions<B, T>): Promise<T | undefined> {
    let closing = false;
    const close = (result: T | undefined) => {
      if (closing) return;
      closing = true;
      void modal.dismiss(result);
    };
    const frame: PopupFrameConfig = {
      ...options,
      tap: (tapped, body) => {
        if (closing) return;
        const onTap = (tapped as PopupButton<B, T>).onTap;
        const result = onTap ? onTap(body as B) : undefined;
        if (result !== KEEP_OPEN) close(result);
      },
    };
    // The frame and its buttons load with the first popup.
    const { POPUP_FRAME, PopupFrame } = await import('./popup-frame');
    const modal = await this.modals.create({
      component: PopupFrame,
      cssClass: 'tvl-popup',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': options.title },
      injector: Injector.create({ providers: [{ provide: POPUP_FRAME, useValue: frame }], parent: this.injector }),
    });
    await modal.present();
    options.handle?.attach(close);
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  /** A question with the kit's Cancel and OK: true for OK. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { PopupText } = await import('./popup-text');
    const answer = await this.show<true, InstanceType<typeof PopupText>>({
      title: options.title,
      body: PopupText,
      componentInputs: { text: options.template },
      buttons: [{ text: 'Cancel' }, { text: 'OK', type: 'positive', onTap: () => true }],
    });
    return answer === true;
  }
}
