import { lazy, type ReactElement, Suspense } from 'react';
import { PrincipalFutebol } from './PrincipalFutebol';
import { SplashFutebol } from './SplashFutebol';

// Only a name outside the table gets this page, so its code stays out of the first download.
const NotFound = lazy(() => import('./NotFound').then((module) => ({ default: module.NotFound })));

/** What the frame reads of a route request: only its name. */
export interface RouteSettings {
  readonly name?: string | null;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the frame resolves names through `RouteGeneratorFutebol.generateRoute`.
export class RouteGeneratorFutebol {
  /** The page of a route name; a name not in the table is no error: it gets the page-not-found screen. */
  static generateRoute(route: RouteSettings): ReactElement {
    switch (route.name) {
      case '/':
        return <SplashFutebol />;
      case 'tela_principal':
        return <PrincipalFutebol />;
      default:
        return RouteGeneratorFutebol._errorRota();
    }
  }

  private static _errorRota(): ReactElement {
    return (
      <Suspense fallback={null}>
        <NotFound />
      </Suspense>
    );
  }
}
