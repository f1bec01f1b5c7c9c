/*
 * Renders the home list from the rows held by the injected `VideoListCtrl`, which also answers
 * clicks, loads and the question whether more can be loaded. The component's own state is one
 * signal, `firstFrame`: while it is true only a few rows are rendered, and a timer set after that
 * render clears it so the rest of the page follows. The loader and the end-of-list signal are held
 * back until then. Small checks on each row decide which marks it carries, with premium rows kept
 * apart from free ones.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../../ion-icon-element';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageUrlPipe } from '../../../image-url';
import { OnFinishRender } from '../video-drtvs';
import { VideoLengthPipe } from '../video-filters';
import type { VideoRecord } from '../video-svcs/video-record';
import { FramedScreen, VideoListCtrl } from './video-list-index';
import type { HomeRow } from './video-list-pages';

/**
 * Decides by the `isPremium` flag alone and narrows the type, so the code after it may read fields
 * that only free talks have.
 */
const isFree = (row: HomeRow): row is VideoRecord => !row.isPremium;

/** More than a phone's screen shows; the rest of the page follows once these are painted. */
export const FIRST_FRAME_ROWS = 6;

/** The home list: the frame's rows, a large first one, and more as the user nears the end. */
@Component({
  selector: 'app-video-list',
  imports: [
    IonContent,
    IonIconElement,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageUrlPipe,
    VideoLengthPipe,
    OnFinishRender,
    TranslatePipe,
  ],
  template: `
    <ion-content class="home-list">
      @if (ctrl.videos().length === 0) {
        <p class="first-start-offline">
          The talks need an internet connection the first time. Please connect, then open this list again.
        </p>
      }
      <div class="list-grid">
        @for (row of rows(); track row.id) {
          @if ($first) {
            <button
              type="button"
              class="list-grid-item hero"
              [onFinishRender]="$last && !firstFrame()"
              (click)="ctrl.goVideoDetails(row)"
            >
              <img class="hero-picture" [src]="row.imgHigh | imageUrl" alt="" />
              <span class="play-bar">
                <img class="play-button" src="assets/play-btn1.png" alt="" />
                <span class="length">{{ row.length | videoLength }}</span>
              </span>
              <span class="title" elementtiming="first-talk">{{ row.title }}</span>
              <span class="description">{{ row.description }}</span>
            </button>
          } @else {
            <button
              type="button"
              class="list-grid-item video-row"
              [class.watched]="watched(row)"
              [onFinishRender]="$last && !firstFrame()"
              (click)="ctrl.goVideoDetails(row)"
            >
              <span class="picture">
                <img [src]="row.imgLow | imageUrl" alt="" />
                <span class="badge" [class.badge-new]="isNew(row)">
                  @if (isNew(row)) {
                    <span class="new">New</span>
                  }
                  <span class="length">{{ row.length | videoLength }}</span>
                </span>
              </span>
              <span class="title">{{ row.title }}</span>
              <span class="author-line">
                <span class="author">{{ row.author }}</span>
                @if (row.isPremium) {
                  <img class="premium-tag" src="assets/tvlondemand_tag.png" [alt]="'MENU_PREMIUM' | translate" />
                } @else if (watched(row)) {
                  <span class="watched-mark"><ion-icon name="eye" aria-hidden="true" /> WATCHED</span>
                }
              </span>
            </button>
          }
        }
      </div>
      @if (ctrl.moreDataCanBeLoaded() && !firstFrame()) {
        <ion-infinite-scroll threshold="15%" (ionInfinite)="ctrl.loadMoreData($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styleUrls: ['./list-frame.scss', './list-rows.scss'],
  styles: `
    .first-start-offline {
      margin: 24px 16px;
      text-align: center;
      color: #333;
    }
    .description {
      font-size: 13px;
    }
    .author-line {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 13px;
    }
    .premium-tag {
      height: 16px;
    }
    .watched-mark {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      color: var(--ion-color-dark);
      font-size: 11px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoList implements FramedScreen {
  readonly framed = true;
  /**
   * Found through the surrounding frame, so the list has to be rendered inside a `VideoListCtrl`.
   * Rows, sort and paging live there and outlast this component when the user changes tabs.
   */
  protected readonly ctrl = inject(VideoListCtrl);
  /**
   * Goes from true to false once per instance and never back. The template checks it for the
   * loader, which would otherwise sit right below six rows, and for `onFinishRender`, so that the
   * last row of the short list does not count as the end of the page.
   */
  protected readonly firstFrame = signal(true);
  /**
   * With a first page of 24 rows this gives 6 and then 24. Rows are tracked by id, so the first
   * six keep their elements when the others are added. A list of six or fewer is complete from the
   * start.
   */
  protected readonly rows = computed(() =>
    this.firstFrame() ? this.ctrl.videos().slice(0, FIRST_FRAME_ROWS) : this.ctrl.videos(),
  );

  /**
   * `afterNextRender` needs an injection context, which the constructor provides. It fires once,
   * so later loads and sorts never go back to the short list.
   */
  constructor() {
    // The template names the icon as a string, so it has to be registered before a watched row is
    // drawn.
    addIcons({ eye });
    // A timer set while the frame renders runs after its paint.
    afterNextRender(() => setTimeout(() => this.firstFrame.set(false)));
  }

  protected isNew(row: HomeRow): boolean {
    // Comparing with `true` turns a missing flag into a plain false. Premium rows stop at
    // `isFree`, whatever flags they carry.
    return isFree(row) && row.newVideo === true;
  }

  /** Premium talks never show as watched. */
  protected watched(row: HomeRow): boolean {
    // A premium record with `watched: true` still gives false here, which keeps both the row's
    // `watched` class and the eye mark off it.
    return isFree(row) && row.watched === true;
  }
}
