/*
 * Draws a plain page with a title bar and the same title as its message; it calls `usePortrait` on
 * each draw, and its back button pops the page from the stack that `useNavigator` gives.
 */
import styles from './NotFound.module.css';
import { useNavigator } from './navigation/NavigationStack';
import { usePortrait } from './usePortrait';

export const NOT_FOUND_TITLE = 'Tela não encontrada';

/** The page for a route name the app does not know. */
export function NotFound() {
  usePortrait();
  const pages = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Voltar" onClick={() => pages.pop()}>
          <span aria-hidden="true">←</span>
        </button>
        <h1>{NOT_FOUND_TITLE}</h1>
      </header>
      <main className={styles.body}>
        <p>{NOT_FOUND_TITLE}</p>
      </main>
    </div>
  );
}
