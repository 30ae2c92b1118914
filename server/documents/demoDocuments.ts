import { LEAGUE_ID, SEASON_ID } from '../data-service/demo/season';

/** Text fields of one document. */
export type DocumentFieldsText = Readonly<Record<string, string>>;

/** Looks a document up by collection and id; undefined when there is none. */
export type DocumentStore = (collection: string, id: string, origin: string) => DocumentFieldsText | undefined;

/**
 * The three configuration documents the app reads: the season and league it shows (as text, the
 * way the real documents hold them) and the addresses of the news, videos and where-to-watch
 * pages, which this service serves itself.
 */
export function demoDocuments(seasonId: number = SEASON_ID, leagueId: number = LEAGUE_ID): DocumentStore {
  return (collection, id, origin): DocumentFieldsText | undefined => {
    const key = `${collection}/${id}`;
    if (key === 'vortena_q/dados_league') return { id_season: String(seasonId), id_league: String(leagueId) };
    if (key === 'vortena_q/pagina_web') {
      return { url_noticias: `${origin}/paginas/noticias.html`, url_videos: `${origin}/paginas/videos.html` };
    }
    if (key === 'futebol/pagina_web') return { url_onde_assistir: `${origin}/paginas/onde-assistir.html` };
    return undefined;
  };
}
