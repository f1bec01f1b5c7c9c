import { Injectable } from '@angular/core';
import { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

/** The message alone, as one text: what a clipboard holds. */
function shareMessage({ text, link }: ShareContent): string {
  return link ? `${text} ${link}` : text;
}

// The plugin's message for a sheet the user closed without picking.
const CANCELLED = /cancel/i;

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  override async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({
        title: content.subject,
        text: content.text,
        url: content.link,
        files: content.image ? [content.image] : undefined,
        dialogTitle: content.subject,
      });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return 'cancelled';
      throw error;
    }
  }
}

/** The Web Share API where the browser has one, else the message copied to the clipboard. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  override async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      const data: ShareData = { title: content.subject, text: content.text, url: content.link };
      const picture = content.image ? await pictureFile(content.image) : undefined;
      if (picture && navigator.canShare?.({ ...data, files: [picture] })) data.files = [picture];
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture, not allowed here): the clipboard still takes it.
        console.log('The browser would not share', error);
      }
    }
    await navigator.clipboard.writeText(shareMessage(content));
    return 'copied';
  }
}

async function pictureFile(url: string): Promise<File | undefined> {
  try {
    const answer = await fetch(url);
    if (!answer.ok) return undefined;
    const blob = await answer.blob();
    const name = new URL(url, location.href).pathname.split('/').pop() || 'picture';
    return new File([blob], name, { type: blob.type });
  } catch {
    return undefined;
  }
}
