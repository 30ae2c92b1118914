import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appVersion, VERSION_FILE } from './scripts/buildVersion.ts';

// The service worker keeps the app's own files (never data answers) so a once-visited app opens
// without a network. A new build's worker installs and waits (no takeover under an open page):
// the old worker goes on serving the old files to the pages that started with them, and a page
// asks the new one to take over only at a moment that loses nothing, then reloads onto it
// (src/platform/serviceWorkerUpdate.ts). Registration is the app's (src/platform/serviceWorker.ts).
const appFiles = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
    // Only the app's page is the app: the demo web pages and any other address go to the network.
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
  },
});

/**
 * A style module's class names in the built files: short and stable (the file and the local name
 * decide them), since every name is written out in the scripts that use it as well as in the style
 * sheet. The development server keeps the readable default.
 */
function shortClassName(name: string, filename: string): string {
  const file = relative(import.meta.dirname, filename.split('?')[0] ?? filename);
  return `_${createHash('sha256').update(`${file}:${name}`).digest('base64url').slice(0, 6)}`;
}

export default defineConfig(({ command, mode }) => {
  // Each version is what the build is made from: answers kept on a device by one version are never
  // read by another, and the same tree built again (a restart) is the same version.
  const version = appVersion(import.meta.dirname, mode, loadEnv(mode, import.meta.dirname, 'VITE_'));
  return {
    // The compression runs last, so the service worker's own files are compressed too.
    plugins: [react(), trimDocumentClient(), preloadDocumentClient(), rootAddressed(version), appFiles, precompress()],
    // The page is answered at any address of the app, however deep: its files are named from the root.
    base: '/',
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
    css: { modules: command === 'build' ? { generateScopedName: shortClassName } : {} },
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: false,
      assetsDir: 'static',
      // Every browser the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
    },
  };
});

/**
 * The page's own relative addresses (manifest, icons, splash pictures, the service worker) resolve
 * from the root at any address the page is opened at, as the scripts do; and the build says which
 * version it is, so a start can skip building the same one again.
 */
function rootAddressed(version: string): Plugin {
  return {
    name: 'root-addressed',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'base', attrs: { href: '/' }, injectTo: 'head-prepend' }],
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_FILE, source: `${version}\n` });
    },
  };
}

/**
 * The document database client is on the path to the home screen, and two of the modules its lite
 * client imports are mostly code it never runs: a closure-compiled big-number, bloom filter and
 * hash file (~3.5 kB gzip) of which it calls one parse and one compare, and the IndexedDB wrapper
 * of its heartbeat store, which the lite client never opens. The build puts small modules of ours
 * in their place, for imports made by that client only.
 */
function trimDocumentClient(): Plugin {
  const swaps = new Map([
    ['@firebase/webchannel-wrapper/bloom-blob', 'src/platform/firestoreInteger.ts'],
    ['idb', 'src/platform/noHeartbeatStore.ts'],
  ]);
  return {
    name: 'trim-document-client',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const swap = swaps.get(source);
      if (swap === undefined || importer === undefined || !/[\\/]node_modules[\\/]@firebase[\\/]/.test(importer))
        return null;
      return resolve(import.meta.dirname, swap);
    },
  };
}

/**
 * The start sequence waits for the document database client before the app draws. Imported
 * where it is used, its file would only be asked for once the main script has run; a preload link
 * in the page lets the browser fetch both side by side.
 */
function preloadDocumentClient(): Plugin {
  return {
    name: 'preload-document-client',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const client = Object.values(bundle ?? {}).find(
          (file) =>
            file.type === 'chunk' && /[\\/]src[\\/]platform[\\/]firestoreReads\.ts$/.test(file.facadeModuleId ?? ''),
        );
        if (client === undefined) throw new Error('The build has no file of the document database client to preload');
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${client.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * Compresses the built text files once, at build time: a brotli copy at the highest quality and a
 * gzip copy at the highest level beside each file (name.br, name.gz), which the service sends as
 * they are. Runs after every other plugin has written its files; a copy that would not be smaller
 * is not written.
 */
function precompress(): Plugin {
  const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/;
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (await readdir(outDir, { recursive: true })).filter((file) => TEXT_FILE.test(file));
        await Promise.all(
          files.map(async (file) => {
            const path = join(outDir, file);
            const body = await readFile(path);
            const [br, gzipped] = await Promise.all([
              brotli(body, {
                params: {
                  [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
                },
              }),
              gz(body, { level: constants.Z_BEST_COMPRESSION }),
            ]);
            if (br.length < body.length) await writeFile(`${path}.br`, br);
            if (gzipped.length < body.length) await writeFile(`${path}.gz`, gzipped);
          }),
        );
      },
    },
  };
}
