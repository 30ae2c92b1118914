import { memo, useEffect, useMemo } from 'react';
import { warmSeasonReader } from '../data/GetJogosListaTimes';
import { type PageValue, useOpenPage } from '../shell/screenTargets';
import { CircularProgressTabela } from '../shell/widgets/CircularProgressTabela';
import { ListPicture, listPictureFallbacks } from '../shell/widgets/ListPicture';
import { placeholderCrest } from '../shell/widgets/NetworkImage';
import { useGrowingCount } from '../shell/widgets/useGrowingCount';
import { intAt, type Json, textAt } from '../vocabulary/json';
import { cleanClubName } from '../vocabulary/MetodosJsonFutebol';
import { StarIcon } from './FollowedStar';
import starStyles from './FollowedStar.module.css';
import styles from './ListaTimes.module.css';

export interface ListaTimesProps {
  /** The clubs to show, in order. */
  readonly clubes: readonly Json[];
  /** The clubs followed on this device, whose cards carry a star. */
  readonly followed?: ReadonlySet<number>;
  readonly leagueId: number;
  readonly seasonId: number;
}

/** A card is some 60 high: this many fill a phone's view, and are drawn before the rest. */
const CARDS_IN_VIEW = 14;
const CARDS_PER_STEP = 25;

interface Club {
  /** The name as the service spells it, which the club's fixtures screen is given. */
  readonly name: string;
  /** The name as the list shows it. */
  readonly shown: string;
  readonly crest: string;
  /** Not an integer when the service sent none: such a club cannot have its fixtures looked up. */
  readonly id: number;
}

function clubOf(record: Json): Club {
  const name = textAt(record, '', 'name');
  return {
    name,
    shown: cleanClubName(name),
    crest: textAt(record, '', 'image_path'),
    id: intAt(record, Number.NaN, 'id'),
  };
}

/**
 * The season's clubs, one card each; a tap opens the club's fixtures. An empty list is the waiting
 * view, so a season without clubs keeps showing it.
 */
export function ListaTimes({ clubes, followed = NONE, leagueId, seasonId }: ListaTimesProps) {
  const clubs = useMemo(() => clubes.map(clubOf), [clubes]);
  if (clubs.length === 0) return <CircularProgressTabela />;
  return <Cards clubs={clubs} followed={followed} leagueId={leagueId} seasonId={seasonId} />;
}

const NONE: ReadonlySet<number> = new Set();

interface CardsProps {
  readonly clubs: readonly Club[];
  readonly followed: ReadonlySet<number>;
  readonly leagueId: number;
  readonly seasonId: number;
}

function Cards({ clubs, followed, leagueId, seasonId }: CardsProps) {
  const open = useOpenPage();
  useEffect(warmSeasonReader, []);
  const drawn = useGrowingCount(clubs.length, CARDS_IN_VIEW, CARDS_PER_STEP);
  const anyTappable = clubs.some((club) => Number.isInteger(club.id));
  const fallback = placeholderCrest();
  return (
    <ul
      className={styles.list}
      aria-label="Times"
      ref={listPictureFallbacks}
      // A scrolling region must be reachable by keyboard, also when none of its cards is.
      tabIndex={anyTappable ? undefined : 0}
    >
      {clubs.slice(0, drawn).map((club, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positions in the list the screen holds
        <li key={index} className={styles.item}>
          <Card
            club={club}
            followed={followed.has(club.id)}
            fallback={fallback}
            open={open}
            leagueId={leagueId}
            seasonId={seasonId}
          />
        </li>
      ))}
    </ul>
  );
}

interface CardProps {
  readonly club: Club;
  readonly followed: boolean;
  readonly fallback: string;
  readonly open: (value: PageValue) => void;
  readonly leagueId: number;
  readonly seasonId: number;
}

/** One club's card; drawn again only when what it shows changes, not when more cards are added. */
const Card = memo(function Card({ club, followed, fallback, open, leagueId, seasonId }: CardProps) {
  const content = (
    <>
      <ListPicture src={club.crest} fallbackSrc={fallback} alt={club.shown} size={40} />
      <span className={styles.name}>{club.shown}</span>
      {followed && (
        <span className={starStyles.listStar}>
          <StarIcon size={18} filled />
        </span>
      )}
      <span className={styles.more} aria-hidden="true">
        ⋮
      </span>
    </>
  );
  if (!Number.isInteger(club.id)) return <div className={styles.card}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={club.shown}
      onClick={() => open({ screen: 'clubFixtures', clubName: club.name, leagueId, seasonId, clubId: club.id })}
    >
      {content}
    </button>
  );
});
