import { useAppLocalizations } from '../shell/l10n/Localizations';
import { texts } from '../shell/l10n/texts';
import { pick } from '../vocabulary/AppLocalizations';
import { at, type Json } from '../vocabulary/json';
import { MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import styles from './FollowedStar.module.css';
import { useFollowedClubs } from './followedClubs';

/** A five-pointed star, filled or drawn as an outline, in the colour of the text around it. */
export function StarIcon({ size, filled }: { size: number; filled: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2.8l2.8 5.7 6.3.9-4.55 4.45 1.07 6.27L12 17.16l-5.62 2.96 1.07-6.27L2.9 9.4l6.3-.9z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The small star a match card carries at the side of each club the user follows. It watches the
 * followed clubs itself, as the card's item does for the card's spoken name.
 */
export function FollowedStar({ fixture }: { fixture: Json | undefined }) {
  const { ids } = useFollowedClubs();
  const l10n = useAppLocalizations();
  if (ids.size === 0) return null;
  const participants = at(fixture, 'participants');
  const sides = [
    ['home', MetodosJsonFutebol.timeHome(participants)],
    ['away', MetodosJsonFutebol.timeAway(participants)],
  ] as const;
  return sides
    .filter(([, id]) => ids.has(id))
    .map(([side]) => (
      <span key={side} className={`${styles.cardStar} ${styles[side]}`} title={pick(l10n, texts.followedClub)}>
        <StarIcon size={14} filled />
      </span>
    ));
}
