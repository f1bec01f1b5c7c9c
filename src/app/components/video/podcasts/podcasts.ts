/*
 * Lists the podcast episodes and opens the one that is tapped. The episodes come ready from the
 * route data under `podcasts`, and the template lays them out by position alone: the first becomes
 * the large hero with the high resolution picture, the second gets the New label, and the others
 * are plain rows. Nothing is sorted or filtered here, so the order of the resolved list decides
 * which episode takes which place.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageUrlPipe } from '../../../image-url';
import { StateRouter } from '../../../state/state-router';
import { OnFinishRender } from '../video-drtvs';
import { VideoLengthPipe } from '../video-filters';
import type { FramedScreen } from '../video-list/video-list-index';
import type { PodcastEntry } from './podcast-factory';

/** The podcast episodes inside the home list's frame: a large first one, then rows. */
@Component({
  selector: 'app-podcasts',
  imports: [IonContent, ImageUrlPipe, VideoLengthPipe, OnFinishRender],
  template: `
    <ion-content class="home-list">
      @if (podcasts().length === 0) {
        <p class="no-episodes">No episodes to show yet.</p>
      }
      <div class="list-grid">
        @for (entry of podcasts(); track entry.ID) {
          @if ($first) {
            <button type="button" class="list-grid-item hero" [onFinishRender]="$last" (click)="openEpisode(entry)">
              <img class="hero-picture" [src]="entry.HighResThumbnailFileName | imageUrl" alt="" />
              <span class="play-bar hide-tablet">
                <img class="play-button" src="assets/play-btn1.png" alt="" />
                <span class="length">{{ entry.Duration | videoLength }}</span>
              </span>
              <span class="title">{{ entry.Title }}</span>
              <span class="author">{{ entry.AuthorPrimary }}</span>
            </button>
          } @else {
            <button
              type="button"
              class="list-grid-item video-row"
              [onFinishRender]="$last"
              (click)="openEpisode(entry)"
            >
              <span class="picture">
                <img [src]="entry.LowResThumbnailFileName | imageUrl" alt="" />
                <span class="badge" [class.badge-new]="$index === 1">
                  @if ($index === 1) {
                    <span class="new">New</span>
                  }
                  <span class="length">{{ entry.Duration | videoLength }}</span>
                </span>
              </span>
              <span class="title">{{ entry.Title }}</span>
              <span class="author">{{ entry.AuthorPrimary }}</span>
            </button>
          }
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../video-list/list-frame.scss', '../video-list/list-rows.scss'],
  styles: `
    .no-episodes {
      margin: 24px 16px;
      text-align: center;
      color: #333;
    }
    .author {
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastsCtrl implements FramedScreen {
  readonly framed = true;
  private readonly states = inject(StateRouter);
  /**
   * `toSignal` and `inject` both need an injection context, which a field initializer provides;
   * the subscription ends with the component. The empty object covers the time before any data is
   * emitted.
   */
  private readonly route = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });

  /**
   * Missing data becomes an empty list, which shows the "No episodes" text instead of failing on
   * `length`. The cast checks nothing at run time, so whatever resolves `podcasts` has to deliver
   * an array of entries. Their ids should be unique, because the template tracks the cards by
   * `ID`.
   */
  protected readonly podcasts = computed(() => (this.route()['podcasts'] as readonly PodcastEntry[] | undefined) ?? []);

  protected openEpisode(entry: PodcastEntry): void {
    // Passes the id and not the entry, so the details screen depends on the address alone and can
    // also be opened directly. `void` marks the navigation's promise as deliberately not awaited.
    void this.states.go('podcast-details', { podcastId: entry.ID });
  }
}
