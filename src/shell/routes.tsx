import type { ReactElement } from 'react';
import { NotFound } from './NotFound';
import { PrincipalFutebol } from './PrincipalFutebol';
import { SplashFutebol } from './SplashFutebol';

export { NotFound };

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
    return <NotFound />;
  }
}
