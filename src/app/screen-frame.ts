import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Footer } from './footer';
import { NavBar } from './nav-bar';

/**
 * A screen's usual frame: the nav bar with Back and Browse, the content, the footer.
 * The host takes no box, so the header, content and footer sit in the page's own column.
 */
@Component({
  selector: 'app-screen-frame',
  imports: [NavBar, IonContent, Footer],
  host: { style: 'display: contents' },
  template: `
    <app-nav-bar [title]="title()" />
    <ion-content [forceOverscroll]="false">
      <ng-content />
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenFrame {
  readonly title = input.required<string>();
}
