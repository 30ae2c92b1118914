import { createRoot, type Root } from 'react-dom/client';
import { choosePlatform, platform } from './platform';
import { pageLoaded, registerAppFiles } from './platform/serviceWorker';
import { screenTable } from './screenTable';
import { firstMenuShown } from './shell/firstMenu';
import { LocalizationsProvider } from './shell/l10n/Localizations';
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
  root.render(
    <LocalizationsProvider languages={seams.languages}>
      <ScreenTableProvider value={screenTable}>
        <MyApp />
      </ScreenTableProvider>
    </LocalizationsProvider>,
  );
  return root;
}

if (import.meta.env.MODE !== 'test') void main();
// The worker keeps the files for the next visit, so it waits until the menu shows; a page that never
// gets there (no configuration can be read) still keeps its files a while after it has loaded.
const KEEP_FILES_AFTER_LOAD_MS = 10_000;
registerAppFiles(
  Promise.race([
    firstMenuShown,
    pageLoaded().then(() => new Promise((resolve) => setTimeout(resolve, KEEP_FILES_AFTER_LOAD_MS))),
  ]),
);
