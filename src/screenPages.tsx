import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';
import { loadOnce } from './platform/loadOnce';
import type { PageValue, ScreenName } from './shell/screenTargets';
import { CircularProgress } from './shell/widgets/CircularProgress';

/** The screens whose code comes in a file of its own: all but the home, which the first download holds. */
type LoadedScreen = Exclude<ScreenName, 'home'>;
type LoadedPageValue = Extract<PageValue, { screen: LoadedScreen }>;

type PropsOf<S extends LoadedScreen> = Omit<Extract<PageValue, { screen: S }>, 'screen'>;

interface Loadable<P> {
  /** Fetches and runs the screen's module once; a failed fetch is tried again at the next call. */
  fetch(): Promise<ComponentType<P>>;
  /** The screen, once its module has run. */
  readonly loaded: () => ComponentType<P> | undefined;
  /** The screen behind a Suspense boundary, for a page opened before its code is here. */
  readonly Lazy: ComponentType<P>;
}

function loadable<P extends object>(load: () => Promise<ComponentType<P>>): Loadable<P> {
  const fetch = loadOnce(load);
  const Lazy = lazy(async () => ({ default: await fetch() })) as unknown as ComponentType<P>;
  return { fetch, loaded: fetch.loaded, Lazy };
}

/**
 * A screen whose code comes in its own file. Once the code is here the screen is drawn directly:
 * a Suspense boundary that had to show its fallback holds the content back for a while after the
 * code arrives, and the screen would ask for its data only then.
 */
function ScreenPage({ entry, props }: { entry: Loadable<object>; props: object }) {
  // Chosen once per page, so a page never switches from one way to the other (which would start it anew).
  const [Ready] = useState(entry.loaded);
  if (Ready !== undefined) return <Ready {...props} />;
  const { Lazy } = entry;
  return (
    <Suspense fallback={<CircularProgress />}>
      <Lazy {...props} />
    </Suspense>
  );
}

const screens: { readonly [S in LoadedScreen]: Loadable<PropsOf<S>> } = {
  clubs: loadable(() => import('./teams/TelaTimes').then((m) => m.TelaTimes)),
  clubFixtures: loadable(() => import('./teams/TelaTabJogosListaTimes').then((m) => m.TelaTabJogosListaTimes)),
  todayAndTomorrow: loadable(() => import('./matches/TelaTabJogosHoje').then((m) => m.TelaTabJogosHoje)),
  live: loadable(() => import('./matches/TelaTabJogosAndamento').then((m) => m.TelaTabJogosAndamento)),
  groupStage: loadable(() => import('./groups/TelaTabTabela').then((m) => m.TelaTabTabela)),
  rounds: loadable(() => import('./matches/TelaJogosRodadas').then((m) => m.TelaJogosRodadas)),
  scorers: loadable(() => import('./teams/TelaTabArtilheiros').then((m) => m.TelaTabArtilheiros)),
  finalPhaseMenu: loadable(() => import('./shell/menus/MenuFaseFinalQuelmar').then((m) => m.MenuFaseFinalQuelmar)),
  finalPhase: loadable(() => import('./knockout/TelaTabFaseFinal').then((m) => m.TelaTabFaseFinal)),
  matchDetail: loadable(() => import('./detail/TelaScout').then((m) => m.TelaScout)),
};

/** The page of a value: a screen whose code has arrived is drawn at once. */
export function page(value: LoadedPageValue): ReactElement {
  const { screen, ...props } = value;
  return <ScreenPage entry={screens[screen] as Loadable<object>} props={props} />;
}

/** Fetches the code of one screen; no data. A failed fetch is left to its page, which tries again. */
export async function fetchScreen(screen: LoadedScreen): Promise<void> {
  await screens[screen].fetch().catch(() => {});
}

/** Fetches the code of every screen; no screen's data. */
export async function prefetch(): Promise<void> {
  await Promise.all(Object.values(screens).map((entry) => entry.fetch()));
}
