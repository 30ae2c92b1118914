import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';
import { loadOnce } from './platform/loadOnce';
import { beginAhead, type FirstLoad } from './shell/loadAhead';
import type { PageValue, ScreenName } from './shell/screenTargets';
import { CircularProgress } from './shell/widgets/CircularProgress';

/** The screens whose code comes in a file of its own: all but the home, which the first download holds. */
type LoadedScreen = Exclude<ScreenName, 'home'>;
type LoadedPageValue = Extract<PageValue, { screen: LoadedScreen }>;

type PropsOf<S extends LoadedScreen> = Omit<Extract<PageValue, { screen: S }>, 'screen'>;

/** What a screen's module gives: the screen, and the first load it makes when it opens, if it names one. */
interface ScreenModule<P> {
  readonly Screen: ComponentType<P>;
  readonly firstLoad?: (props: P) => FirstLoad | undefined;
}

interface Loadable<P> {
  /** Fetches and runs the screen's module once; a failed fetch is tried again at the next call. */
  fetch(): Promise<ComponentType<P>>;
  /** The screen, once its module has run. */
  readonly loaded: () => ComponentType<P> | undefined;
  /** The screen's first load, once its module has run. */
  readonly firstLoad: () => ((props: P) => FirstLoad | undefined) | undefined;
  /** The screen behind a Suspense boundary, for a page opened before its code is here. */
  readonly Lazy: ComponentType<P>;
}

function loadable<P extends object>(load: () => Promise<ScreenModule<P>>): Loadable<P> {
  const module = loadOnce(load);
  const fetch = async () => (await module()).Screen;
  const Lazy = lazy(async () => ({ default: await fetch() })) as unknown as ComponentType<P>;
  return { fetch, loaded: () => module.loaded()?.Screen, firstLoad: () => module.loaded()?.firstLoad, Lazy };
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
  clubs: loadable(() => import('./teams/TelaTimes').then((m) => ({ Screen: m.TelaTimes, firstLoad: m.firstLoad }))),
  clubFixtures: loadable(() =>
    import('./teams/TelaTabJogosListaTimes').then((m) => ({
      Screen: m.TelaTabJogosListaTimes,
      firstLoad: m.firstLoad,
    })),
  ),
  todayAndTomorrow: loadable(() =>
    import('./matches/TelaTabJogosHoje').then((m) => ({ Screen: m.TelaTabJogosHoje, firstLoad: m.firstLoad })),
  ),
  live: loadable(() =>
    import('./matches/TelaTabJogosAndamento').then((m) => ({
      Screen: m.TelaTabJogosAndamento,
      firstLoad: m.firstLoad,
    })),
  ),
  groupStage: loadable(() =>
    import('./groups/TelaTabTabela').then((m) => ({ Screen: m.TelaTabTabela, firstLoad: m.firstLoad })),
  ),
  rounds: loadable(() =>
    import('./matches/TelaJogosRodadas').then((m) => ({ Screen: m.TelaJogosRodadas, firstLoad: m.firstLoad })),
  ),
  scorers: loadable(() =>
    import('./teams/TelaTabArtilheiros').then((m) => ({ Screen: m.TelaTabArtilheiros, firstLoad: m.firstLoad })),
  ),
  finalPhaseMenu: loadable(() =>
    import('./shell/menus/MenuFaseFinalQuelmar').then((m) => ({ Screen: m.MenuFaseFinalQuelmar })),
  ),
  finalPhase: loadable(() =>
    import('./knockout/TelaTabFaseFinal').then((m) => ({ Screen: m.TelaTabFaseFinal, firstLoad: m.firstLoad })),
  ),
  matchDetail: loadable(() =>
    import('./detail/TelaScout').then((m) => ({ Screen: m.TelaScout, firstLoad: m.firstLoad })),
  ),
};

/** The page of a value: a screen whose code has arrived is drawn at once. */
export function page(value: LoadedPageValue): ReactElement {
  const { screen, ...props } = value;
  return <ScreenPage entry={screens[screen] as Loadable<object>} props={props} />;
}

/** Begins the first load of the screen a value opens, where the screen's code is here and names one. */
export function ahead(value: LoadedPageValue): void {
  const { screen, ...props } = value;
  beginAhead((screens[screen] as Loadable<object>).firstLoad()?.(props));
}

/** Fetches the code of one screen; no data. A failed fetch is left to its page, which tries again. */
export async function fetchScreen(screen: LoadedScreen): Promise<void> {
  await screens[screen].fetch().catch(() => {});
}

/** Fetches the code of every screen; no screen's data. */
export async function prefetch(): Promise<void> {
  await Promise.all(Object.values(screens).map((entry) => entry.fetch()));
}
