import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.quazelmoor.tvlnext',
  appName: 'TVLnext',
  webDir: 'dist/tvlnext/browser',
};

export default config;
