import { useEffect } from 'react';
import { setAdStandInTexts } from '../platform/adsWebTexts';
import { pick } from '../vocabulary/AppLocalizations';
import { useAppLocalizations } from './l10n/Localizations';
import { texts } from './l10n/texts';

/** Hands the ad stand-in its words in the active language, and again when the language changes. */
export function AdStandInTexts() {
  const l10n = useAppLocalizations();
  useEffect(() => {
    setAdStandInTexts({ dialog: pick(l10n, texts.adDialog), close: pick(l10n, texts.adClose) });
  }, [l10n]);
  return null;
}
