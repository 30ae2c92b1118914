import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the built app. The web view serves `dist/` from https://localhost, so
 * the data service must answer that origin in its CORS rules.
 */
const config: CapacitorConfig = {
  appId: 'com.vortena.quelmar',
  appName: 'VORTENA QUELMAR',
  webDir: 'dist-android',
  backgroundColor: '#030130',
  android: {
    // No plain-HTTP page or request is ever allowed inside the shell.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
    cleartext: false,
  },
  plugins: {
    // Edge to edge: the web view fills the screen and the page keeps its bars inside
    // env(safe-area-inset-*) (the page asks for viewport-fit=cover).
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
  },
};

export default config;
