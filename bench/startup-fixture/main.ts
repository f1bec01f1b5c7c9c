import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The start-up benchmark's yardstick: an Ionic app with Ionic's router outlet and route strategy
 * and one lazy screen, as the app itself is wired.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet [animated]="false" /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EmptyApp {}

bootstrapApplication(EmptyApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ animated: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([{ path: '**', loadComponent: () => import('./one-screen').then((m) => m.OneScreen) }]),
  ],
}).catch((error: unknown) => console.error(error));
