/*
 * Draws the modal sheet for one text and reports the result of copying it. The focus goes to the
 * copy button on mount, and from then on key presses inside the dialog reach its Escape handler.
 * Copying leaves the sheet open and shows a status line, while the links and the close button call
 * `onClose`. The panel holds no open state: its parent removes it, and the status goes with it.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { copyToClipboard, shareLinks } from '../platform/shareLinks';
import { pick } from '../vocabulary/AppLocalizations';
import { useAppLocalizations } from './l10n/Localizations';
import { texts } from './l10n/texts';
import styles from './ShareSheetHost.module.css';

/**
 * The sheet itself: copy the text, or hand it to a messaging app or the mail program. It speaks
 * the active language, as the system's sheet it stands in for follows the device's.
 */
export function ShareSheetPanel({ text, onClose }: { text: string; onClose: () => void }) {
  const l10n = useAppLocalizations();
  // Stays undefined until a copy has settled, so the status paragraph is there but empty; a later
  // copy overwrites the earlier result.
  const [status, setStatus] = useState<'copied' | 'notCopied' | undefined>(undefined);
  const titleId = useId();
  const firstOption = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Escape is heard on the dialog element, so it works only while the focus is inside it.
    // Without this step the focus would stay outside and the key would do nothing.
    firstOption.current?.focus();
  }, []);

  const copy = () => {
    // The second handler takes the rejection, so a refused clipboard becomes a message and not an
    // unhandled rejection.
    copyToClipboard(text).then(
      () => setStatus('copied'),
      () => setStatus('notCopied'),
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };

  return (
    <div className={styles.backdrop}>
      <div role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.sheet} onKeyDown={onKeyDown}>
        <h2 id={titleId}>{pick(l10n, texts.shareTitle)}</h2>
        <div className={styles.options}>
          <button ref={firstOption} type="button" className={styles.option} onClick={copy}>
            {pick(l10n, texts.shareCopy)}
          </button>
          {shareLinks(text).map((link) => (
            <a
              key={link.label}
              className={styles.option}
              href={link.href}
              target="_blank"
              rel="noopener noreferrer"
              onClick={onClose}
            >
              {link.label}
            </a>
          ))}
        </div>
        <p className={styles.status} role="status">
          {status === 'copied' && pick(l10n, texts.shareCopied)}
          {status === 'notCopied' && pick(l10n, texts.shareNotCopied)}
        </p>
        <button type="button" className={styles.close} onClick={onClose}>
          {pick(l10n, texts.shareClose)}
        </button>
      </div>
    </div>
  );
}
