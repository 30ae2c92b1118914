import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import { pick } from '../../vocabulary/AppLocalizations';
import { abrirUrl } from '../abrirUrl';
import { useAppLocalizations } from '../l10n/Localizations';
import { texts } from '../l10n/texts';
import styles from './PrivacyEntry.module.css';

/**
 * The privacy entry at the end of the main menu: the privacy policy page, and the ads SDK's form
 * that changes the consent choices where the user's region asks for one. Neither shows when the
 * build has no policy address and no choices are to be offered.
 */
export function PrivacyEntry() {
  const set = useAppLocalizations();
  const policy = settings().privacyPolicyUrl;
  const privacy = platform().ads.privacy;
  const [options, setOptions] = useState(false);

  useEffect(() => {
    if (privacy === undefined) return;
    let open = true;
    privacy.optionsRequired().then(
      (required) => {
        if (open) setOptions(required);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [privacy]);

  if (policy === '' && !options) return null;
  const showOptions = () => {
    privacy?.showOptions().catch((error: unknown) => {
      console.debug('The privacy options could not be shown:', error instanceof Error ? error.message : error);
    });
  };
  return (
    <div className={styles.privacy}>
      {policy !== '' && (
        <button type="button" className={styles.link} onClick={() => abrirUrl(policy).catch(() => {})}>
          {pick(set, texts.privacyPolicy)}
        </button>
      )}
      {options && (
        <button type="button" className={styles.link} onClick={showOptions}>
          {pick(set, texts.privacyOptions)}
        </button>
      )}
    </div>
  );
}
