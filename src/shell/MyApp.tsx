import { useCallback, useState } from 'react';
import { platform } from '../platform';
import { webShare } from '../platform/shareWeb';
import { AdStandInTexts } from './AdStandInTexts';
import { LocalizationsProvider } from './l10n/Localizations';
import { afterInput, DrawChangeProvider } from './navigation/drawChange';
import { NavigationStack } from './navigation/NavigationStack';
import { RouteGeneratorFutebol } from './routes';
import { ShareSheetHost } from './ShareSheetHost';

/** The application frame: the text sets, the page stack opened on route "/", the browser's share sheet. */
export function MyApp() {
  const seams = platform();
  const [initial] = useState(() => RouteGeneratorFutebol.generateRoute({ name: '/' }));
  const exit = useCallback(() => platform().lifecycle.closeApp(), []);
  // A tap's change is drawn after its event, so that the event ends quickly.
  const stack = (
    <DrawChangeProvider value={afterInput}>
      <NavigationStack initial={initial} systemBack={seams.systemBack} exit={exit} />
    </DrawChangeProvider>
  );
  return (
    <LocalizationsProvider languages={seams.languages}>
      <AdStandInTexts />
      {seams.share === webShare ? <ShareSheetHost sheet={webShare}>{stack}</ShareSheetHost> : stack}
    </LocalizationsProvider>
  );
}
