import { CircularProgressTabela } from '../groups/CircularProgressTabela';
import { useNavigator } from '../shell/navigation/NavigationStack';
import { NetworkImage, placeholderCrest } from '../shell/widgets/NetworkImage';
import { intAt, type Json, textAt } from '../vocabulary/json';
import { cleanClubName } from '../vocabulary/MetodosJsonFutebol';
import styles from './ListaTimes.module.css';
import { TelaTabJogosListaTimes } from './TelaTabJogosListaTimes';

export interface ListaTimesProps {
  /** The clubs to show, in order. */
  readonly clubes: readonly Json[];
  readonly leagueId: number;
  readonly seasonId: number;
}

/**
 * The season's clubs, one card each; a tap opens the club's fixtures. An empty list is the waiting
 * view, so a season without clubs keeps showing it.
 */
export function ListaTimes({ clubes, leagueId, seasonId }: ListaTimesProps) {
  const navigator = useNavigator();
  if (clubes.length === 0) return <CircularProgressTabela />;

  const cards = clubes.map((club) => {
    const name = textAt(club, '', 'name');
    const shown = cleanClubName(name);
    const clubId = intAt(club, Number.NaN, 'id');
    const content = (
      <>
        <NetworkImage
          src={textAt(club, '', 'image_path')}
          fallbackSrc={placeholderCrest()}
          alt={shown}
          width={40}
          height={40}
        />
        <span className={styles.name}>{shown}</span>
        <span className={styles.more} aria-hidden="true">
          ⋮
        </span>
      </>
    );
    // A club the service sent without an identifier cannot have its fixtures looked up.
    if (!Number.isInteger(clubId)) return { content: <div className={styles.card}>{content}</div>, tappable: false };
    return {
      tappable: true,
      content: (
        <button
          type="button"
          className={styles.card}
          aria-label={shown}
          onClick={() =>
            navigator.push(
              <TelaTabJogosListaTimes clubName={name} leagueId={leagueId} seasonId={seasonId} clubId={clubId} />,
            )
          }
        >
          {content}
        </button>
      ),
    };
  });

  const anyTappable = cards.some((card) => card.tappable);
  return (
    <ul
      className={styles.list}
      aria-label="Times"
      // A scrolling region must be reachable by keyboard, also when none of its cards is.
      tabIndex={anyTappable ? undefined : 0}
    >
      {cards.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positions in the list the screen holds
        <li key={index} className={styles.item}>
          {card.content}
        </li>
      ))}
    </ul>
  );
}
