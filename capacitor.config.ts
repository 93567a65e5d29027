/*
 * Capacitor packages the web build in dist/punchclock as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zentrel.raverariraZur',
  appName: 'Zentrel Punch Clock',
  webDir: 'dist/punchclock',
};

export default config;
