import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

// The last: how Capacitor's iOS web view serves the app's files (Android's is https://localhost/_capacitor_file_/).
const ALLOWED =
  /^\s*(?:(?:https?|file|blob|cdvfile|content):|data:image\/|capacitor:\/\/localhost\/_capacitor_file_\/)/i;

/** The one check every image address passes: the app's own schemes and inline pictures only. */
export function isAllowedImageUrl(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED.test(url);
}

/** `[src]="address | imageUrl"`: an allowed address, or none at all. */
@Pipe({ name: 'imageUrl' })
export class ImageUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: unknown): SafeUrl | null {
    // Angular's own sanitizer would refuse cdvfile: and content:, which the check allows.
    return isAllowedImageUrl(url) ? this.sanitizer.bypassSecurityTrustUrl(url.trim()) : null;
  }
}
