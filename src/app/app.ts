import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { providePlatform } from '../platform/provide-platform';
import { accessTokenInterceptor } from './access-token-interceptor';
import { installAuthTestHooks } from './components/login/auth-test-hooks';
import { userDataAuthInterceptor } from './components/login/user-data-auth-interceptor';
import { CATALOGUE_REFRESH } from './components/services/catalogue-refresh';
import { responseCacheInterceptor } from './components/services/response-cache';
import { VideoFactory } from './components/video/video-svcs/video-factory';
import { STATES, routes } from './routes';
import { startFirstScreenData } from './first-screen';
import { runStartUp } from './start-up';
import { STATE_TABLE } from './state/state-router';

/** The root of the app: screen kit, router, HTTP, translations and the device layer. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ animated: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: STATE_TABLE, useValue: STATES },
    { provide: CATALOGUE_REFRESH, useExisting: VideoFactory },
    provideRouter(
      routes,
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
      // A failed resolve leaves the user where they were; the failing service has said why.
      withNavigationErrorHandler((error) => console.log('State change failed', error.error)),
    ),
    provideHttpClient(withInterceptors([accessTokenInterceptor, userDataAuthInterceptor, responseCacheInterceptor])),
    provideTranslateService({
      lang: 'en',
      loader: provideTranslateHttpLoader({
        prefix: `${environment.hosts.contentStore}/qza-json/i18n/`,
        suffix: '.json',
      }),
    }),
    providePlatform(),
    provideAppInitializer(runStartUp),
    provideAppInitializer(startFirstScreenData),
    environment.testHooks ? provideAppInitializer(installAuthTestHooks) : [],
  ],
};
