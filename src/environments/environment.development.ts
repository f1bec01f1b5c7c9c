import { Environment, pageOrigin, standInHosts, standInLocator } from './environment-type';

// Same value as the stand-in's default `TVL_ACCESS_TOKEN`.
export const environment: Environment = {
  name: 'development',
  nativePush: false,
  testHooks: true,
  accessToken: '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13',
  keys: {
    gaTrackingId: 'UA-00000000-0',
    branchKey: 'key_test_standin',
    appStoreId: '000000000',
    deepViewName: 'tvlnext_deepview_standin',
    mapsApiKey: 'standin-maps-key',
  },
  hosts: standInHosts(pageOrigin()),
  locator: standInLocator(pageOrigin()),
  feedbackMail: { from: 'app@tvlnext.test', to: 'feedback@tvlnext.test' },
};
