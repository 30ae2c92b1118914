import { createRoot, type Root } from 'react-dom/client';
import { choosePlatform, platform } from './platform';
import { firstMenuShown } from './platform/firstMenu';
import { watchReleases } from './platform/serviceWorkerUpdate';
import { screenTable } from './screenTable';
import { MyApp } from './shell/MyApp';
import { ScreenTableProvider } from './shell/screenTargets';
import './shell/theme.css';

/**
 * The start sequence, each step after the one before: the platform's seams (the native ones inside
 * the Android shell), the ads SDK, then the document database, then the interface. If either service
 * cannot be prepared nothing is drawn and nothing retries.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<Root | null> {
  await choosePlatform();
  const seams = platform();
  try {
    await seams.ads.initialize();
    await seams.documents.initialize();
  } catch (error) {
    console.debug('Start-up stopped:', error instanceof Error ? error.message : error);
    // The page's own markup drew the splash before the script came; without the app, nothing stays drawn.
    container?.replaceChildren();
    return null;
  }
  if (container === null) return null;
  const root = createRoot(container);
  // The app frame holds the text sets itself, so it draws the same here and in its tests.
  root.render(
    <ScreenTableProvider value={screenTable}>
      <MyApp />
    </ScreenTableProvider>,
  );
  return root;
}

// Before anything else: a release already waiting is moved to now, while the page has nothing to lose.
if (import.meta.env.PROD) watchReleases();
if (import.meta.env.MODE !== 'test') void main();
// Inside the Android shell the app's files are on the device already and a new release comes with
// the app itself, so a worker would only hold an old release in front of the one just installed.
if (import.meta.env.PROD && import.meta.env.MODE !== 'android') void keepAppFiles();

// A page that never shows its menu (no configuration can be read) still keeps its files this long after it has loaded.
const KEEP_FILES_AFTER_LOAD_MS = 10_000;

/**
 * The service worker keeps the app's files for the next visit, so it and its code wait until the
 * menu shows and the screens' code it fetches ahead has come: nothing of it is in what the phone
 * downloads first, and its own downloads never compete with a tap's.
 */
async function keepAppFiles(): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const aWhileAfterLoad = loaded.then(() => new Promise((resolve) => setTimeout(resolve, KEEP_FILES_AFTER_LOAD_MS)));
  await Promise.race([firstMenuShown.then(() => screenTable.prefetch()).catch(() => {}), aWhileAfterLoad]);
  try {
    const { registerAppFiles } = await import('./platform/serviceWorker');
    registerAppFiles();
  } catch (error) {
    console.debug('The app files could not be kept:', error instanceof Error ? error.message : error);
  }
}
