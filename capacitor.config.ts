/*
 * Configures Capacitor to package the web build in dist, with mixed content refused.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvel.quiz',
  appName: 'Vesnot',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
