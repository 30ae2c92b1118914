import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { copyToClipboard, shareLinks, type WebShareSheet } from '../platform/shareWeb';
import styles from './ShareSheetHost.module.css';

/**
 * The share sheet the app draws where the browser has none of its own: copy the text, or hand it
 * to a messaging app or the mail program. What it covers cannot be reached while it is open.
 */
export function ShareSheetHost({ sheet, children }: { sheet: WebShareSheet; children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const [status, setStatus] = useState('');
  const titleId = useId();
  const firstOption = useRef<HTMLButtonElement>(null);
  const returnFocus = useRef<Element | null>(null);

  useEffect(
    () =>
      sheet.setFallback((next) => {
        returnFocus.current = document.activeElement;
        setStatus('');
        setText(next);
      }),
    [sheet],
  );

  useEffect(() => {
    if (text !== null) firstOption.current?.focus();
  }, [text]);

  const covered = (
    <div style={{ display: 'contents' }} inert={text !== null}>
      {children}
    </div>
  );
  if (text === null) return covered;

  const close = () => {
    setText(null);
    const previous = returnFocus.current;
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
  const copy = () => {
    copyToClipboard(text).then(
      () => setStatus('Texto copiado.'),
      () => setStatus('Não foi possível copiar o texto.'),
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };

  return (
    <>
      {covered}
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
                onClick={close}
              >
                {link.label}
              </a>
            ))}
          </div>
          <p className={styles.status} role="status">
            {status}
          </p>
          <button type="button" className={styles.close} onClick={close}>
            Fechar
          </button>
        </div>
      </div>
    </>
  );
}
