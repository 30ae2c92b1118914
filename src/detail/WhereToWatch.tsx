import { useAppLocalizations } from '../shell/l10n/Localizations';
import { texts } from '../shell/l10n/texts';
import { pick } from '../vocabulary/AppLocalizations';
import { at, isObject, type Json, listAt, textAt } from '../vocabulary/json';
import styles from './WhereToWatch.module.css';

/** The stadium as the answer names it, with its city when the name does not already say it. */
export function venueText(fixture: Json | undefined): string {
  const venue = at(fixture, 'venue');
  const name = textAt(venue, '', 'name').trim();
  const city = textAt(venue, '', 'city_name').trim();
  if (name === '') return city;
  return city === '' || name.includes(city) ? name : `${name}, ${city}`;
}

/**
 * The channels showing the match, each once, in the answer's order. An entry names its channel
 * in its "tvstation" record, or itself where the answer sends the channel directly; an entry that
 * names none (a bare link to a channel) is passed over.
 */
export function tvStationNames(fixture: Json | undefined): string[] {
  const entries = [...listAt(fixture, 'tvstations'), ...listAt(fixture, 'tvStations')];
  const names: string[] = [];
  for (const entry of entries) {
    if (!isObject(entry)) continue;
    const name = (textAt(entry, '', 'tvstation', 'name') || textAt(entry, '', 'name')).trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * Where the match is played and which channels show it, as the detail answer tells; nothing at all
 * when it tells neither. Two quiet lines at the top of the overview.
 */
export function WhereToWatch({ fixture }: { fixture: Json | undefined }) {
  const l10n = useAppLocalizations();
  const venue = venueText(fixture);
  const channels = tvStationNames(fixture);
  if (venue === '' && channels.length === 0) return null;
  return (
    <section className={styles.where} aria-label={pick(l10n, texts.matchVenueAndTv)}>
      <dl className={styles.lines}>
        {venue !== '' && (
          <div className={styles.line}>
            <dt className={styles.label}>{pick(l10n, texts.matchVenue)}</dt>
            <dd className={styles.value}>{venue}</dd>
          </div>
        )}
        {channels.length > 0 && (
          <div className={styles.line}>
            <dt className={styles.label}>{pick(l10n, texts.matchTvStations)}</dt>
            <dd className={styles.value}>{channels.join(' · ')}</dd>
          </div>
        )}
      </dl>
    </section>
  );
}
