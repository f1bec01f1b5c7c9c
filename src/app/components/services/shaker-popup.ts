import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StateRouter } from '../../state/state-router';
import type { ShakerScope } from '../shaker-popover';
import type { VideoRecord } from '../video/video-svcs/video-record';
import { VideoFactory } from '../video/video-svcs/video-factory';
import { AppEvents } from './app-events';
import { MENU_MODAL_CLOSE, MENU_MODAL_OPEN } from './menu-events';
import { KEEP_OPEN, PopupService } from './popup';

/** One shown popup; `closed` keeps its close from being announced twice. */
interface HeldPopup {
  closed: boolean;
}

/** The popup that offers a random talk of the free catalogue when the user shakes the phone. */
@Injectable({ providedIn: 'root' })
export class ShakerPopup implements ShakerScope {
  private readonly videos = inject(VideoFactory);
  private readonly popups = inject(PopupService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly states = inject(StateRouter);
  private readonly shown = signal<VideoRecord | undefined>(undefined);
  private popup: HeldPopup | undefined;
  /** The random source, for tests. */
  random = Math.random;

  readonly shakedVideo = this.shown.asReadonly();

  isOpen(): boolean {
    return this.popup !== undefined;
  }

  /** Shows the popup with a random talk; nothing happens when the catalogue cannot be had. */
  async open(): Promise<void> {
    let list: readonly VideoRecord[];
    try {
      list = await this.videos.getVideos();
    } catch (error) {
      console.log('No catalogue for the shaker', error);
      return;
    }
    const { ShakerPopover } = await import('../shaker-popover');
    this.shown.set(this.pick(list));
    const held: HeldPopup = { closed: false };
    const closed = this.popups.show({
      title: this.translate.instant('SHAKER_TITLE'),
      subTitle: this.translate.instant('SHAKER_SUBTITLE'),
      body: ShakerPopover,
      componentInputs: { scope: this },
      buttons: [
        { text: this.translate.instant('SHAKER_BUTTON_1'), onTap: () => void this.release(held) },
        {
          text: this.translate.instant('SHAKER_BUTTON_2'),
          bold: true,
          onTap: () => {
            // The list of this popup's own shake; the same talk may come again.
            this.shown.set(this.pick(list));
            return KEEP_OPEN;
          },
        },
      ],
    });
    this.popup = held;
    this.events.broadcast(MENU_MODAL_OPEN);
    // However it went, a popup that has gone is announced as closed, once.
    void closed.then(
      () => this.release(held),
      (error: unknown) => {
        console.log('The shaker popup did not show', error);
        this.release(held);
      },
    );
  }

  /** Shows another random talk of a fresh catalogue; a failure keeps the talk shown. */
  async triggerRandom(): Promise<void> {
    try {
      this.shown.set(this.pick(await this.videos.getVideos()));
    } catch (error) {
      console.log('No catalogue for the shaker', error);
    }
  }

  /** Closes the open popup, then opens the talk's details; without a talk it only closes. */
  async goVideoDetails(video: VideoRecord | undefined): Promise<void> {
    const held = this.popup;
    if (held) {
      this.release(held);
      // The popup service closes only on its buttons: the newest shaker popup is dismissed here.
      const shown = [...document.querySelectorAll<HTMLIonModalElement>('ion-modal.tvl-popup')];
      await shown.findLast((modal) => modal.querySelector('app-shaker-popover'))?.dismiss();
    }
    if (video) await this.states.go('video-details.about', { videoId: video.id });
  }

  private release(held: HeldPopup): void {
    if (held.closed) return;
    held.closed = true;
    if (this.popup === held) this.popup = undefined;
    this.events.broadcast(MENU_MODAL_CLOSE);
  }

  private pick(list: readonly VideoRecord[]): VideoRecord | undefined {
    return list[Math.floor(this.random() * list.length)];
  }
}
