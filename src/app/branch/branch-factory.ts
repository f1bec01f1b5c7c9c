import { Injectable, inject } from '@angular/core';
import { ContentObject, DeepLinks } from '../../platform/deep-links';

/** The deep-link service's client: share links out, opening links in. */
@Injectable({ providedIn: 'root' })
export class BranchFactory {
  private readonly links = inject(DeepLinks);

  /** A content object for a shared page; ask it for the short link with `generateShortUrl`. */
  createObject(title: string, description: string, imageUrl: string): Promise<ContentObject> {
    return this.links.createContentObject({
      canonicalIdentifier: '123',
      title,
      contentDescription: description,
      contentImageUrl: imageUrl,
      contentIndexingMode: 'public',
    });
  }
}
