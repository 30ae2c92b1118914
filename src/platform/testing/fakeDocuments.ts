import type { DocumentDatabase, DocumentFields } from '../documents';

type Answer = DocumentFields | undefined | Error;

/**
 * A document database whose answers the test sets per "collection/id". An answer may be delayed
 * (fake timers move it on) or held until the test releases it.
 */
export function fakeDocuments(answers: Record<string, Answer> = {}, delays: Record<string, number> = {}) {
  const reads: string[] = [];
  const documents: DocumentDatabase = {
    async initialize() {},
    getDocument(collection, id) {
      const key = `${collection}/${id}`;
      reads.push(key);
      const answer = answers[key];
      return new Promise((resolve, reject) => {
        const settle = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        const delay = delays[key];
        if (delay === undefined) settle();
        else setTimeout(settle, delay);
      });
    },
  };
  return { documents, reads, answers };
}

/** The league configuration as the database holds it: both identifiers as text. */
export function leagueConfiguration(season: string, league: string): Record<string, Answer> {
  return { 'vortena_q/dados_league': { id_season: season, id_league: league } };
}
