import { platform } from '../platform';
import type { DocumentFields } from '../platform/documents';
import { keptAnswersLater, withKeptAnswers } from '../platform/keptAnswersLater';

/** A field that must be text holding a decimal integer. */
function integerField(fields: DocumentFields, field: string): number {
  const value = fields[field];
  if (typeof value !== 'string') throw new Error(`The league configuration's "${field}" is not text`);
  const parsed = /^[+-]?\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) throw new Error(`The league configuration's "${field}" is not an integer`);
  return parsed;
}

const KEPT_CONFIGURATION = 'configuration/vortena_q/dados_league';

function isConfiguration(value: unknown): value is [season: number, league: number] {
  return Array.isArray(value) && value.length === 2 && value.every((id) => Number.isSafeInteger(id));
}

// biome-ignore lint/complexity/noStaticOnlyClass: the home screen calls `GetFirebase.getFirebase`.
export class GetFirebase {
  /**
   * The season and league identifiers the app shows, `[season, league]`, read once from the remote
   * configuration so a new season needs no new release. Rejects when they cannot be read. A good
   * read is kept on the device, and its season becomes the one the kept answers belong to.
   */
  static async getFirebase(): Promise<[season: number, league: number]> {
    const fields = await platform().documents.getDocument('vortena_q', 'dados_league');
    if (fields === undefined) throw new Error('The league configuration document does not exist');
    const list: [number, number] = [integerField(fields, 'id_season'), integerField(fields, 'id_league')];
    withKeptAnswers((kept) => {
      void kept.setSeason(list[0]);
      void kept.write(KEPT_CONFIGURATION, list, { anySeason: true });
    });
    return list;
  }

  /** The configuration of the last good read on this device, `undefined` when none can be read. */
  static async keptFirebase(): Promise<[season: number, league: number] | undefined> {
    const kept = await keptAnswersLater({ now: true }).catch(() => undefined);
    const entry = await kept?.read(KEPT_CONFIGURATION);
    if (kept === undefined || entry === undefined) return undefined;
    if (!isConfiguration(entry.value)) {
      void kept.drop(KEPT_CONFIGURATION);
      return undefined;
    }
    void kept.setSeason(entry.value[0]);
    return entry.value;
  }
}
