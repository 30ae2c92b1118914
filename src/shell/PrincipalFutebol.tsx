import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { GetFirebase } from '../data/GetFirebase';
import { GetRodada } from '../data/GetRodada';
import { keptRoundKey, readKeptRound } from '../data/keptRound';
import { platform } from '../platform';
import { keptAnswersLater, withKeptAnswers } from '../platform/keptAnswersLater';
import { settings } from '../platform/settings';
import { abrirUrl } from './abrirUrl';
import { useInterstitial } from './ads/useInterstitial';
import { brand } from './brand';
import { useAppLocalizations } from './l10n/Localizations';
import { MenuPrincipalQuelmar } from './menus/MenuPrincipalQuelmar';
import styles from './PrincipalFutebol.module.css';
import { useOpenPage } from './screenTargets';
import { usePortrait } from './usePortrait';
import { AssetImage } from './widgets/AssetImage';
import { BolaOriginalFutebol } from './widgets/BolaOriginalFutebol';
import { CircularProgressMenu } from './widgets/CircularProgressMenu';

/** The home screen redraws on this period for as long as it lives; its first tick makes the menu ready. */
export const MENU_TICK_MS = 2000;

/**
 * A fresh configuration that has not come by then (or one that fails) sends the home to the kept
 * one, well before the first tick could show it. One that comes in time is all the menu needs, so
 * the kept answers are not even fetched for it.
 */
const KEPT_STAND_IN_AFTER_MS = 1000;

interface Configuration {
  readonly list: readonly number[];
  readonly leagueId: number;
  readonly seasonId: number;
}

const NO_CONFIGURATION: Configuration = { list: [], leagueId: 0, seasonId: 0 };

// What the header's buttons run comes at the first tap: the home draws and shows its menu without it.
const pageAddresses = () => import('../data/PageAddresses');
const shareTextOf = () => import('./shareText');

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home's start-up: the league configuration and the current round, each drawn from what the
 * device kept until the fresh one arrives (the fresh one decides), read once when the home opens.
 */
function useHomeStartUp(): { readonly configuration: Configuration; readonly currentRound: number } {
  const [configuration, setConfiguration] = useState(NO_CONFIGURATION);
  const [currentRound, setCurrentRound] = useState(0);

  useEffect(() => {
    let open = true;
    // A kept configuration (and round) stands in until the fresh one arrives; the fresh one decides.
    let freshConfiguration = false;
    let freshRound = false;
    const apply = (list: [season: number, league: number]) => {
      const [seasonId, leagueId] = list;
      setConfiguration((previous) =>
        previous.seasonId === seasonId && previous.leagueId === leagueId ? previous : { list, leagueId, seasonId },
      );
    };
    const askRound = async ([seasonId, leagueId]: [number, number]) => {
      try {
        const round = await GetRodada.getRodada(leagueId, seasonId);
        if (!open) return;
        freshRound = true;
        setCurrentRound(round);
        withKeptAnswers((kept) => kept.write(keptRoundKey(leagueId, seasonId), round));
      } catch (error) {
        console.debug(`The current round could not be read: ${reason(error)}`);
      }
    };
    let kept: Promise<[season: number, league: number] | undefined> | undefined;
    const readKept = () => {
      kept ??= GetFirebase.keptFirebase().then(async (list) => {
        if (!open || freshConfiguration || list === undefined) return undefined;
        apply(list);
        const store = await keptAnswersLater({ now: true }).catch(() => undefined);
        const round = (
          await store?.read(keptRoundKey(list[1], list[0]), undefined, ({ value }) => readKeptRound(value))
        )?.value;
        if (open && !freshRound && !freshConfiguration && round !== undefined) setCurrentRound(round);
        return list;
      });
      return kept;
    };
    const standIn = setTimeout(readKept, KEPT_STAND_IN_AFTER_MS);
    (async () => {
      let list: [season: number, league: number];
      try {
        list = await GetFirebase.getFirebase();
      } catch (error) {
        console.debug(`The league configuration could not be read: ${reason(error)}`);
        // The documents cannot be read, but the data service may still answer for the kept league.
        const keptList = await readKept();
        if (open && keptList !== undefined) await askRound(keptList);
        return;
      }
      if (!open) return;
      freshConfiguration = true;
      clearTimeout(standIn);
      apply(list);
      await askRound(list);
    })();
    return () => {
      open = false;
      clearTimeout(standIn);
    };
  }, []);

  return { configuration, currentRound };
}

/**
 * The home screen and the bottom page of the app: it reads the league configuration and the
 * current round, prepares the interstitial, and shows the main menu once both the configuration
 * and its first tick have come. It does not react to the app's lifecycle.
 */
export function PrincipalFutebol() {
  usePortrait();
  const openPage = useOpenPage();
  const localizations = useAppLocalizations();
  const [menuReady, setMenuReady] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const interstitial = useInterstitial(settings().adUnits.homeInterstitial);

  useEffect(() => {
    const timer = setInterval(() => {
      setMenuReady(true);
      redraw();
    }, MENU_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const { configuration, currentRound } = useHomeStartUp();

  const { leagueId, seasonId } = configuration;
  // Nobody waits for these: a failure is on the debug console and the next tap tries again.
  const openAddress = (open: (addresses: Awaited<ReturnType<typeof pageAddresses>>) => Promise<unknown>) => {
    pageAddresses()
      .then(open)
      .catch((error: unknown) => console.debug(`The page could not be opened: ${reason(error)}`));
  };
  const actions: { caption: string; icon: ReactNode; onTap: () => void }[] = [
    {
      caption: 'compartilhe',
      icon: <AssetImage name="compartilhar" width={30} height={30} alt="" />,
      onTap: () => {
        shareTextOf()
          .then(({ shareText }) => platform().share.share(shareText(localizations, settings().appStoreUrl)))
          .catch((error: unknown) => console.debug(`Could not share: ${reason(error)}`));
      },
    },
    {
      caption: 'vídeos',
      icon: <AssetImage name="youtube" width={30} height={30} alt="" />,
      onTap: () => openAddress(({ urlVideos }) => urlVideos(abrirUrl)),
    },
    {
      caption: 'jogando',
      icon: <BolaOriginalFutebol height={30} width={30} />,
      onTap: () => openPage({ screen: 'live', leagueId, seasonId }),
    },
    {
      caption: 'notícias',
      icon: <AssetImage name="noticias" width={30} height={30} alt="" />,
      onTap: () => openAddress(({ urlNoticias }) => urlNoticias(abrirUrl)),
    },
    {
      caption: 'onde assistir',
      icon: <AssetImage name="onde_assistir" width={30} height={30} alt="" />,
      onTap: () => openAddress(({ urlOndeAssistir }) => urlOndeAssistir(abrirUrl)),
    },
  ];

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <span className={styles.line} />
        <div className={styles.brand}>
          <AssetImage name={brand.imagem} width={40} height={40} alt="" />
          <h1 className={styles.titles}>
            <span className={styles.title}>{brand.titulo}</span> <span className={styles.slogan}>{brand.slogan}</span>
          </h1>
        </div>
        <span className={styles.line} />
        <ul className={styles.actions}>
          {actions.map(({ caption, icon, onTap }) => (
            <li key={caption}>
              <button type="button" className={styles.action} onClick={onTap}>
                {icon}
                <span>{caption}</span>
              </button>
            </li>
          ))}
        </ul>
      </header>
      <main className={styles.body}>
        <AssetImage name="background_jogos" alt="" className={styles.background} width="100%" height="100%" />
        {menuReady && leagueId !== 0 ? (
          <MenuPrincipalQuelmar
            leagueId={leagueId}
            seasonId={seasonId}
            interstitial={interstitial}
            currentRound={currentRound}
          />
        ) : (
          <CircularProgressMenu />
        )}
      </main>
    </div>
  );
}
