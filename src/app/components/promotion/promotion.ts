/*
 * Presents the event with a register button and a strip of its videos. The list is not fetched
 * here: it arrives in the route's data, becomes a signal and is rendered from a computed value, so
 * the view follows the route without a subscription of its own. A tap on an entry goes to the
 * in-page player, while the register button goes through the main controller to the event's page.
 * Under OnPush, the signal is what marks the view for an update when the route's data changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { Footer } from '../../footer';
import { ImageUrlPipe } from '../../image-url';
import { QzappCtrl } from '../../main-ctrl';
import { NavBar } from '../../nav-bar';
import { InPagePlayer } from '../services/in-page-player';
import { OnFinishRender } from '../video/video-drtvs';
import { VideoLengthPipe } from '../video/video-filters';
import type { PromoVideo } from './promo-factory';

/**
 * Put together once when the module loads, from the configured host and a fixed path; the query is
 * a bare name without a value.
 */
const EVENT_PAGE = `${environment.hosts.eventSite}/torvale/?tvlnextapp`;

/** The event's screen: what it is, its page, and its videos, each played full screen. */
@Component({
  selector: 'app-promotion',
  imports: [NavBar, IonButton, IonContent, TranslatePipe, ImageUrlPipe, VideoLengthPipe, OnFinishRender, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'FEATURED' | translate" />
    <ion-content class="promo">
      <section class="promo-head">
        <img class="event-logo" src="assets/logo_summit_2015_400x74.png" alt="Torvale" />
        <p class="promo-text">{{ 'PROMOTION_CONTENT' | translate }}</p>
        <ion-button class="register" color="energized" (click)="openEventPage()">
          {{ 'PROMO_REG' | translate }}
        </ion-button>
      </section>
      <div class="promo-strip">
        @for (video of videos(); track video.id) {
          <button type="button" class="promo-video" [onFinishRender]="$last" (click)="playVideo(video)">
            <span class="picture">
              <img [src]="video.imgLow | imageUrl" alt="" />
              <span class="badge">{{ video.length | videoLength }}</span>
            </span>
            <span class="texts">
              <span class="title">{{ video.title }}</span>
              <span class="author">{{ video.author }}</span>
            </span>
          </button>
        }
      </div>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .promo {
      --background: #fff url('/assets/promo_bg_bottom.png') no-repeat center bottom / 100% auto;
    }
    .promo-head {
      padding: 20px 16px 16px;
      background: #1b2a4a url('/assets/promo_bg_top.png') no-repeat center / cover;
      color: #fff;
      text-align: center;
    }
    .event-logo {
      display: block;
      width: min(80%, 400px);
      margin: 0 auto 12px;
    }
    .promo-text {
      max-width: 600px;
      margin: 0 auto 12px;
      line-height: 1.4;
    }
    .promo-strip {
      height: 234px;
      overflow-y: auto;
      max-width: 900px;
      margin: 0 auto;
    }
    .promo-video {
      display: flex;
      gap: 10px;
      width: 100%;
      margin: 0;
      padding: 8px 12px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-stable);
      background: rgba(255, 255, 255, 0.85);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .picture {
      position: relative;
      flex: 0 0 140px;
    }
    .picture img {
      display: block;
      width: 140px;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--ion-color-stable);
    }
    .badge {
      position: absolute;
      right: 4px;
      bottom: 4px;
      padding: 1px 5px;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      font-size: 12px;
    }
    .texts {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .title {
      font-weight: 600;
      color: #333;
    }
    .author {
      font-size: 13px;
      color: var(--ion-color-assertive);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromoCtrl {
  private readonly ctrl = inject(QzappCtrl);
  private readonly inPagePlayer = inject(InPagePlayer);
  /**
   * toSignal subscribes here and ends the subscription with the component, which is why it must
   * run in a field initializer, where injection is possible. The empty record is the value for the
   * time before the data first emits, so the lookup by key below never meets undefined.
   */
  private readonly route = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });

  /**
   * The route has to deliver its list under exactly the key 'videos'. The cast checks nothing at
   * run time; only null and undefined are replaced, by an empty array that leaves the strip
   * without entries. The template tracks entries by id, so ids should be distinct for an element
   * to stay with its video when the list changes.
   */
  protected readonly videos = computed(() => (this.route()['videos'] as readonly PromoVideo[] | undefined) ?? []);

  /**
   * Hands over the plain imgLow as the poster, without the imageUrl pipe that the strip applies to
   * the same picture. The format is not decided here: the player gets just the address, and an
   * address ending in .mp4 is played as MP4, another one as HLS.
   */
  playVideo(video: PromoVideo): void {
    this.inPagePlayer.playVideoInPage(video.videoUrl, video.imgLow);
  }

  /**
   * The void operator drops what openQZ returns, so the tap handler ends without waiting for the
   * page to open.
   */
  protected openEventPage(): void {
    void this.ctrl.openQZ(EVENT_PAGE);
  }
}
