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
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    .no-episodes {
      margin: 24px 16px;
      text-align: center;
      color: #333;
    }
    .list-grid {
      gap: 12px;
      padding: 12px;
    }
    .list-grid-item {
      display: flex;
      flex-direction: column;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-assertive);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .hero-picture,
    .picture img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--ion-color-stable);
    }
    .play-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 8px;
      background: var(--ion-color-royal);
      color: #fff;
      font-size: 13px;
    }
    .play-button {
      width: 24px;
      height: 24px;
    }
    .title {
      padding: 6px 0 2px;
      font-weight: 600;
      color: #333;
    }
    .hero .title {
      font-size: 18px;
    }
    .author {
      font-size: 13px;
    }
    .picture {
      position: relative;
    }
    .badge {
      position: absolute;
      right: 6px;
      bottom: 6px;
      display: flex;
      gap: 6px;
      padding: 2px 6px;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      font-size: 12px;
    }
    .badge-new {
      background: var(--ion-color-energized);
    }
    .new {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastsCtrl implements FramedScreen {
  readonly framed = true;
  private readonly states = inject(StateRouter);
  private readonly route = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });

  protected readonly podcasts = computed(() => (this.route()['podcasts'] as readonly PodcastEntry[] | undefined) ?? []);

  protected openEpisode(entry: PodcastEntry): void {
    void this.states.go('podcast-details', { podcastId: entry.ID });
  }
}
