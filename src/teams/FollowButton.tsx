import { useAppLocalizations } from '../shell/l10n/Localizations';
import { texts } from '../shell/l10n/texts';
import { pick } from '../vocabulary/AppLocalizations';
import { StarIcon } from './FollowedStar';
import styles from './FollowedStar.module.css';
import { followedClubs, useFollowedClubs } from './followedClubs';

/**
 * The star that follows a club, or stops following it: a toggle, pressed while the club is
 * followed. It waits, not pressable, until the device's kept choice has been read.
 */
export function FollowButton({ clubId }: { clubId: number }) {
  const { ids, known } = useFollowedClubs();
  const l10n = useAppLocalizations();
  const followed = ids.has(clubId);
  return (
    <button
      type="button"
      className={styles.follow}
      aria-label={pick(l10n, texts.followClub)}
      aria-pressed={followed}
      disabled={!known || !Number.isSafeInteger(clubId)}
      onClick={() => followedClubs().toggle(clubId)}
    >
      <StarIcon size={26} filled={followed} />
    </button>
  );
}
