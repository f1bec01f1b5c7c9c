import { ApplicationRef } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { Splash } from '../platform/screen';
import { AppRoot } from './app-root';
import { appConfig } from './app';
import { setDateLocale } from './date-locales';
import { startStateCode } from './first-screen';
import { DEFAULT_STATE, STATES } from './routes';

declare global {
  interface Window {
    /** Left by the asset loader when it ran before the main script. */
    lInit?: unknown;
  }
}

export type StartMoment = 'document-ready' | 'platform-ready';

/** Inside the phone's web view after the asset loader ran, the page itself is the signal. */
export function startMoment(nativeBridge: boolean, assetLoaderRan: boolean): StartMoment {
  return nativeBridge && assetLoaderRan ? 'document-ready' : 'platform-ready';
}

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** Capacitor's bridge is ready when its script has run; a browser is ready with the page. */
function platformReady(): Promise<void> {
  return documentReady();
}

/** The last step of the main script: set the date locale, wait for the start moment, start. */
export async function startApp(): Promise<ApplicationRef> {
  startStateCode(STATES, DEFAULT_STATE);
  setDateLocale('en');
  const moment = startMoment(Capacitor.isNativePlatform(), window.lInit !== undefined);
  await (moment === 'document-ready' ? documentReady() : platformReady());
  const app = await bootstrapApplication(AppRoot, appConfig);
  app.injector
    .get(Splash)
    .hide()
    .catch((error: unknown) => console.log('Could not hide the splash screen', error));
  return app;
}
