import { useEffect } from 'react';
import { useNavigator } from './navigation/NavigationStack';
import { PrincipalFutebol } from './PrincipalFutebol';
import styles from './SplashFutebol.module.css';
import { usePortrait } from './usePortrait';
import { AssetImage } from './widgets/AssetImage';

export const SPLASH_MS = 1000;

/**
 * Shown for one second, then it gives its place to the home screen, so the splash is never below
 * the home screen and back from home leaves the app.
 */
export function SplashFutebol() {
  usePortrait();
  const pages = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => pages.replace(<PrincipalFutebol />), SPLASH_MS);
    // Gone early (the app left): the hand-over must not replace whatever page is on top then.
    return () => clearTimeout(timer);
  }, [pages]);
  return (
    <main className={styles.splash}>
      <AssetImage name="campo_futebol" ext="jpg" alt="" className={styles.background} width="100%" height="100%" />
      <div className={styles.column}>
        <AssetImage name="logo_app" width={150} height={150} alt="VORTENA QUELMAR" />
        <AssetImage name="slogan" width={250} height={80} alt="" className={styles.slogan} />
        <AssetImage name="selnor" width={80} height={80} alt="" />
      </div>
    </main>
  );
}
