import { platform } from '../platform';
import type { DocumentFields } from '../platform/documents';

/** A field that must be text holding a decimal integer. */
function integerField(fields: DocumentFields, field: string): number {
  const value = fields[field];
  if (typeof value !== 'string') throw new Error(`The league configuration's "${field}" is not text`);
  const parsed = /^[+-]?\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) throw new Error(`The league configuration's "${field}" is not an integer`);
  return parsed;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the home screen calls `GetFirebase.getFirebase`.
export class GetFirebase {
  /**
   * The season and league identifiers the app shows, `[season, league]`, read once from the remote
   * configuration so a new season needs no new release. Rejects when they cannot be read.
   */
  static async getFirebase(): Promise<[season: number, league: number]> {
    const fields = await platform().documents.getDocument('vortena_q', 'dados_league');
    if (fields === undefined) throw new Error('The league configuration document does not exist');
    return [integerField(fields, 'id_season'), integerField(fields, 'id_league')];
  }
}
