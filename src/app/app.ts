import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { providePlatform } from '../platform/provide-platform';
import { accessTokenInterceptor } from './access-token-interceptor';
import { routes } from './routes';

/** The root of the app: screen kit, router, HTTP, translations and the device layer. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ animated: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withInterceptors([accessTokenInterceptor])),
    provideTranslateService({
      lang: 'en',
      loader: provideTranslateHttpLoader({
        prefix: `${environment.hosts.contentStore}/qza-json/i18n/`,
        suffix: '.json',
      }),
    }),
    providePlatform(),
  ],
};
