/*
 * Lists the posts that the route's data holds under "blogItems" as tappable cards, or a short
 * notice when there are none. The list comes through a signal over the route data, so the
 * component loads nothing itself. A tap sends only the post's id to the details state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { StateRouter } from '../../../state/state-router';
import { BackImgTwo } from '../../directives';
import type { FramedScreen } from '../video-list/video-list-index';
import type { BlogEntry } from './blog-factory';

/** The blog's posts as cards, inside the home list's frame. */
@Component({
  selector: 'app-blog',
  imports: [IonContent, BackImgTwo],
  template: `
    <ion-content class="home-list">
      @if (data().length === 0) {
        <p class="no-posts">No posts to show yet.</p>
      }
      <div class="list-grid">
        @for (entry of data(); track entry.id) {
          <button type="button" class="list-grid-item blog-card" (click)="openPost(entry)">
            <span class="picture" [backImgTwo]="entry.thumbnail"></span>
            <span class="title">{{ entry.title }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../video-list/list-frame.scss'],
  styles: `
    .no-posts {
      margin: 24px 16px;
      text-align: center;
      color: #333;
    }
    .blog-card {
      display: flex;
      flex-direction: column;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 4px;
      overflow: hidden;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .picture {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      background-color: var(--ion-color-stable);
      background-position: center;
    }
    .title {
      padding: 8px 10px 10px;
      font-weight: 600;
      color: #333;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogCtrl implements FramedScreen {
  /**
   * Required by FramedScreen. The template has only the content area, with no header or footer,
   * since the surrounding frame supplies those.
   */
  readonly framed = true;
  private readonly states = inject(StateRouter);
  /**
   * Starts as an empty object, so data can be computed before the route has given a value.
   */
  private readonly route = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });

  /**
   * Missing data counts as an empty list, which shows the notice. The cards are tracked by id, so
   * each entry needs an id of its own, which the factory gives it.
   */
  protected readonly data = computed(() => (this.route()['blogItems'] as readonly BlogEntry[] | undefined) ?? []);

  protected openPost(entry: BlogEntry): void {
    // The id is good only while the list it came from is held, because a new load gives every post
    // another one.
    void this.states.go('blog-details', { blogId: entry.id });
  }
}
