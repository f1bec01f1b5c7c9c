import { Injectable, inject } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { QzappCtrl } from '../../../main-ctrl';
import { isWebPage } from '../../services/web-page';

const IN_APP_OPTIONS = 'location=no,closebuttoncaption=Close,enableviewportscale=yes';

/** `encodeURI` and `encodeURIComponent` refuse a lone surrogate: no address then. */
function encoded(url: string, encode: (text: string) => string): string | undefined {
  try {
    return encode(url);
  } catch (error) {
    console.log('Not an address that can be opened', url, error);
    return undefined;
  }
}

/** Opens a talk's attachment: web documents only, in the in-app browser or through the document viewer. */
@Injectable({ providedIn: 'root' })
export class AttachmentOpener {
  private readonly main = inject(QzappCtrl);

  async open(url: string, inApp: boolean): Promise<void> {
    if (!isWebPage(url)) {
      console.log('Refused an attachment that is not a web address', url);
      return;
    }
    if (inApp) {
      const page = encoded(url, encodeURI);
      if (page) await this.main.openQZinApp(page, IN_APP_OPTIONS);
      return;
    }
    // The whole address as one value: its own "&" and "#" must not split the viewer's query.
    const value = encoded(url, encodeURIComponent);
    if (value) await this.main.openQZ(`${environment.hosts.documentViewer}?url=${value}`);
  }
}
