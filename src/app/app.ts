import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { providePlatform } from '../platform/provide-platform';
import { accessTokenInterceptor } from './access-token-interceptor';
import { installAuthTestHooks } from './components/login/auth-test-hooks';
import { userDataAuthInterceptor } from './components/login/user-data-auth-interceptor';
import { CATALOGUE_REFRESH } from './components/services/catalogue-refresh';
import { earlyAnswerInterceptor } from './components/services/early-answer-interceptor';
import { responseCacheInterceptor } from './components/services/response-cache';
import { TranslationTables } from './components/services/translation-tables';
import { VideoFactory } from './components/video/video-svcs/video-factory';
import { DEFAULT_URL, STATES, routes } from './routes';
import { startFirstScreenData } from './first-screen';
import { startLinkSession } from './branch/start-link-session';
import { startPushNotifications } from './push-notifications/start-push-notifications';
import { runStartUp } from './start-up';
import { FAILED_CHANGE_SETTLES, recoverColdStart } from './state/cold-start';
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
      withRouterConfig({ paramsInheritanceStrategy: 'always', ...FAILED_CHANGE_SETTLES }),
      // A failed resolve leaves the user where they were; before any screen shows, the default
      // screen or a notice opens instead.
      withNavigationErrorHandler(recoverColdStart(DEFAULT_URL)),
    ),
    provideHttpClient(
      withInterceptors([
        accessTokenInterceptor,
        userDataAuthInterceptor,
        responseCacheInterceptor,
        earlyAnswerInterceptor,
      ]),
    ),
    provideTranslateService({
      lang: 'en',
      loader: { provide: TranslateLoader, useExisting: TranslationTables },
    }),
    providePlatform(),
    provideAppInitializer(startPushNotifications),
    provideAppInitializer(startLinkSession),
    provideAppInitializer(runStartUp),
    provideAppInitializer(startFirstScreenData),
    environment.testHooks ? provideAppInitializer(installAuthTestHooks) : [],
  ],
};
