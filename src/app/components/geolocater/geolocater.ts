import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Footer } from '../../footer';
import { NavBar } from '../../nav-bar';
import { StateRouter } from '../../state/state-router';

/** The locator's frame: the map screen's title, the bar, a content area that does not scroll, the footer. */
@Component({
  selector: 'app-geolocater',
  imports: [NavBar, IonContent, RouterOutlet, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="title()" />
    <ion-content [scrollY]="false">
      <router-outlet />
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeolocaterCtrl {
  private readonly states = inject(StateRouter);
  protected readonly title = computed(() => this.states.get(this.states.current().name)?.title ?? '');
}
