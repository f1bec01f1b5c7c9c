import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ShareSheet } from '../../../platform/share-sheet';
import { BranchFactory } from '../../branch/branch-factory';
import { SHARE_LINK_PROPERTIES, quoteLinkData } from '../../branch/share-link-data';
import type { QuoteRecord } from './quote-record';

const CUT = 80;
const NOTICE_MS = 1500;

/** The quote's first 80 UTF-16 units and "..." when it is longer; a cut never splits an emoji's pair. */
export function shareText(quote: string): string {
  if (quote.length <= CUT) return quote;
  let end = CUT;
  const last = quote.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${quote.slice(0, end)}...`;
}

/** A quote's short link and its hand-over to the share sheet, for the gallery and the details screen. */
@Injectable({ providedIn: 'root' })
export class QuoteShare {
  private readonly branch = inject(BranchFactory);
  private readonly sheet = inject(ShareSheet);
  private readonly loading = inject(LoadingController);

  /** The short link that opens the quote's details in the app. */
  async link(quote: QuoteRecord): Promise<string> {
    const content = await this.branch.createObject(quote.author, quote.author, quote.imgLow);
    const { url } = await content.generateShortUrl(SHARE_LINK_PROPERTIES, quoteLinkData(quote));
    return url;
  }

  /**
   * Shares the quote once `link` gives its short link; a failed link shares nothing. Says what
   * happened when the sheet did not (a copy to the clipboard, a failure). Never rejects.
   */
  async share(quote: QuoteRecord, link: Promise<string> = this.link(quote)): Promise<void> {
    let url: string;
    try {
      url = await link;
    } catch (error) {
      console.log('Could not make the share link', error);
      return this.notice('Could not share this quote');
    }
    try {
      const outcome = await this.sheet.share({
        text: `${shareText(quote.quote ?? '')} #TVLnext ${url}`,
        subject: quote.author,
        image: quote.imgLow,
      });
      if (outcome === 'copied') await this.notice('Link copied to the clipboard');
    } catch (error) {
      console.log('Could not share the quote', error);
      await this.notice('Could not share this quote');
    }
  }

  private async notice(message: string): Promise<void> {
    try {
      const overlay = await this.loading.create({ message, duration: NOTICE_MS, spinner: null });
      await overlay.present();
    } catch (error) {
      console.log('Could not show the notice', error);
    }
  }
}
