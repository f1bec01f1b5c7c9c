/*
 * Shows one blog post between a toolbar and the footer. The post comes with the route's data under
 * `blog`, so nothing is fetched here, and the author, title and content all follow from that one
 * signal. Back and Browse move to other states through the state router, while clicks inside the
 * post's markup reach a single handler on its container, which passes links to the main
 * controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from '../../ion-icon-element';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack, search } from 'ionicons/icons';
import { Footer } from '../../../footer';
import { QzappCtrl } from '../../../main-ctrl';
import { StateRouter } from '../../../state/state-router';
import type { BlogEntry } from './blog-factory';

/** One blog post: its markup after the framework's sanitising; its links open in the browser. */
@Component({
  selector: 'app-blog-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIconElement, IonTitle, IonContent, TranslatePipe, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" (click)="back()">
            <ion-icon slot="start" ios="chevron-back" md="arrow-back-sharp" aria-hidden="true" />
            {{ 'BACK' | translate }}
          </ion-button>
        </ion-buttons>
        <ion-title size="small">{{ blog()?.author }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="browse" (click)="openBrowse()">
            <ion-icon slot="start" name="search" aria-hidden="true" />
            Browse
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (blog(); as post) {
        <article class="post">
          <h1 class="post-title">{{ post.title }}</h1>
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- catches clicks on the links inside, which take keys themselves -->
          <div class="post-content" [innerHTML]="post.content" (click)="followLink($event)"></div>
        </article>
      }
    </ion-content>
    <app-footer />
  `,
  styles: `
    .post {
      max-width: 720px;
      margin: 0 auto;
      color: #333;
      line-height: 1.5;
    }
    .post-title {
      font-size: 22px;
    }
    .post-content {
      overflow-wrap: anywhere;
    }
    .post-content ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogDetailsCtrl {
  private readonly states = inject(StateRouter);
  private readonly ctrl = inject(QzappCtrl);
  /**
   * Kept as a signal, so new data on the same route redraws the page; the empty object lets `blog`
   * be read before any data has arrived.
   */
  private readonly route = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });

  /**
   * A missing entry and a null one both become null, and the template then leaves out the article
   * and the author. The cast checks nothing at run time.
   */
  protected readonly blog = computed(() => (this.route()['blog'] as BlogEntry | null | undefined) ?? null);

  constructor() {
    // The template asks for icons by name, and each must be registered first: `chevronBack`
    // answers to "chevron-back", `arrowBackSharp` to "arrow-back-sharp".
    addIcons({ arrowBackSharp, chevronBack, search });
  }

  /**
   * Goes to the blog list by name instead of stepping back in the history, so it leads there
   * however the post was opened.
   */
  protected back(): void {
    void this.states.go('video-list.blog');
  }

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }

  /** A post's link opens in the system browser: the app's own view never leaves for it. */
  protected followLink(event: MouseEvent): void {
    // The click lands on the innermost element: for an image inside a link the target is the
    // image, and `closest` climbs to the link. Plain text has no such ancestor and gives null.
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement)) return;
    // Cancelled only once a link is found, so other clicks keep their normal effect; without it
    // the web view would follow the link itself.
    event.preventDefault();
    // The `href` property is the full address as the browser resolved it, unlike the attribute,
    // which may be relative.
    void this.ctrl.openQZ(link.href);
  }
}
