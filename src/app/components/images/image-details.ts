/*
 * Shows one quote taken from the route's data, with a button that shares it. The `image` entry of
 * that data becomes a signal, which feeds both the template and an effect. The effect asks for the
 * short link as soon as there is a quote, and a later tap hands the same promise to `QuoteShare`,
 * so the tap needs no second request. Without a quote the screen shows a plain message and no link
 * is requested.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../ion-icon-element';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { Footer } from '../../footer';
import { ImageUrlPipe } from '../../image-url';
import { NavBar } from '../../nav-bar';
import type { QuoteRecord } from './quote-record';
import { QuoteShare } from './quote-share';

/** One quote's picture and its share button; the short link is made on entry. */
@Component({
  selector: 'app-image-details',
  imports: [NavBar, IonButton, IonIconElement, IonContent, TranslatePipe, ImageUrlPipe, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar backHref="/images" [title]="image()?.author ?? ('MENU_QUOTES' | translate)" />
    <ion-content>
      @if (image(); as quote) {
        <div class="quote-detail">
          <img [src]="quote.imgLow | imageUrl" [alt]="quote.quote + ' (' + quote.author + ')'" />
          @if (quote.newImage) {
            <span class="badge-new">NEW</span>
          }
          <ion-button class="share" [attr.aria-label]="'SHARE' | translate" (click)="socialShare(quote)">
            <ion-icon slot="icon-only" name="share-social" aria-hidden="true" />
          </ion-button>
        </div>
      } @else {
        <p class="gone">This quote is no longer available.</p>
      }
    </ion-content>
    <app-footer />
  `,
  styleUrl: './quote-picture.scss',
  styles: `
    .quote-detail {
      position: relative;
    }
    .quote-detail img {
      display: block;
      width: 100%;
    }
    .gone {
      margin: 32px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageDetailsCtrl {
  private readonly sharing = inject(QuoteShare);
  private readonly route = inject(ActivatedRoute);
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });

  /**
   * Route data is untyped, so anything but a non-null object counts as no quote and leads to the
   * "no longer available" text. The fields themselves are not checked here.
   */
  protected readonly image = computed(() => {
    const image: unknown = this.data()['image'];
    return typeof image === 'object' && image !== null ? (image as QuoteRecord) : undefined;
  });
  /** The short link of the quote shown, asked for once per quote. */
  private link: Promise<string> | undefined;
  /**
   * The quote that `link` belongs to, compared by reference: another object with the same
   * `quoteId` gets a new link.
   */
  private linkOf: QuoteRecord | undefined;

  constructor() {
    addIcons({ shareSocial });
    // Runs again when `image()` yields another quote, so the stored link follows the quote on
    // screen.
    effect(() => {
      const quote = this.image();
      if (quote) this.linkFor(quote);
    });
  }

  socialShare(quote: QuoteRecord): Promise<void> {
    return this.sharing.share(quote, this.linkFor(quote));
  }

  private linkFor(quote: QuoteRecord): Promise<string> {
    // The promise is stored before it settles, so a tap during the request joins it instead of
    // starting another.
    if (!this.link || this.linkOf !== quote) {
      this.linkOf = quote;
      this.link = this.sharing.link(quote);
      // Logged when shared; an unhandled rejection before that would only add noise.
      this.link.catch(() => undefined);
    }
    // This is the original promise, not the one `catch` returned, so `share` still sees a failure
    // and stops.
    return this.link;
  }
}
