import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Every build is a version of its own: answers kept on a device by one build are never read by another.
const packageVersion: string = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;
const appVersion = `${packageVersion}+${Date.now().toString(36)}`;

// The service worker keeps the app's own files (never data answers) so a once-visited app opens
// without a network. A new build's worker takes over at once and the page reloads onto it, so no
// page runs on a mix of old and new files. Registration is the app's (src/platform/serviceWorker.ts).
const appFiles = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
    // Only the app's page is the app: the demo web pages and any other address go to the network.
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
  },
});

export default defineConfig({
  plugins: [react(), appFiles],
  base: './',
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    assetsDir: 'static',
  },
});
