/*
 * Compares the Capacitor config's app id, name and whole SplashScreen settings strictly, so even
 * an extra splash option there fails this test.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import config from '../capacitor.config.ts';

it('names the app package and shows the splash screen for 1.5 s', () => {
  assert.deepEqual(
    {
      appId: config.appId,
      appName: config.appName,
      splash: config.plugins?.['SplashScreen'],
    },
    {
      appId: 'org.quazelmoor.tvlnext',
      appName: 'TVLnext',
      splash: { launchShowDuration: 1500, launchAutoHide: true },
    },
  );
});
