/*
 * Draws a modal dialog for one text and holds a single piece of state, the status line that tells
 * how the last copy ended. Copying leaves the dialog open so that this line can be read, while a
 * followed link, the close button and Escape all call onClose. The panel does not hide itself: its
 * parent has to stop rendering it.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { copyToClipboard, shareLinks } from '../platform/shareLinks';
import styles from './ShareSheetHost.module.css';

/** The sheet itself: copy the text, or hand it to a messaging app or the mail program. */
export function ShareSheetPanel({ text, onClose }: { text: string; onClose: () => void }) {
  const [status, setStatus] = useState('');
  const titleId = useId();
  const firstOption = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Moving the focus inside also makes Escape work, since the key handler sits on the dialog and
    // hears only keys pressed within it.
    firstOption.current?.focus();
  }, []);

  const copy = () => {
    // Handling both outcomes turns a refused copy into a status text instead of an unhandled
    // rejection.
    copyToClipboard(text).then(
      () => setStatus('Texto copiado.'),
      () => setStatus('Não foi possível copiar o texto.'),
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };

  return (
    <div className={styles.backdrop}>
      <div role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.sheet} onKeyDown={onKeyDown}>
        <h2 id={titleId}>Compartilhar</h2>
        <div className={styles.options}>
          <button ref={firstOption} type="button" className={styles.option} onClick={copy}>
            Copiar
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
          {status}
        </p>
        <button type="button" className={styles.close} onClick={onClose}>
          Fechar
        </button>
      </div>
    </div>
  );
}
