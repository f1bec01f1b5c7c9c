import { Injectable, Injector, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { POPUP_FRAME, PopupFrame, PopupFrameButton, PopupFrameConfig } from './popup-frame';

/** Returned by a button's `onTap` to leave the popup open. */
export const KEEP_OPEN: unique symbol = Symbol('KEEP_OPEN');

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
}

/** Centred, modal popups on Ionic's overlays; only a button closes them. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  /** Resolves, once the popup has gone, with what the tapped button's `onTap` gave. */
  async show<T, B = unknown>(options: PopupOptions<B, T>): Promise<T | undefined> {
    let closing = false;
    const frame: PopupFrameConfig = {
      ...options,
      tap: (tapped, body) => {
        if (closing) return;
        const onTap = (tapped as PopupButton<B, T>).onTap;
        const result = onTap ? onTap(body as B) : undefined;
        if (result === KEEP_OPEN) return;
        closing = true;
        void modal.dismiss(result);
      },
    };
    const modal = await this.modals.create({
      component: PopupFrame,
      cssClass: 'tvl-popup',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': options.title },
      injector: Injector.create({ providers: [{ provide: POPUP_FRAME, useValue: frame }], parent: this.injector }),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }
}
