import type { AppLocalizations } from '../vocabulary/AppLocalizations';
import { DatasFutebol } from '../vocabulary/DatasFutebol';

/** The pieces a day header is made of, for one kick-off ("starting_at") and the user's language. */
export interface KickOffWords {
  /** "dd". */
  readonly day: string;
  /** "yyyy". */
  readonly year: string;
  /** "HH:mm". */
  readonly time: string;
  /** Month and weekday names in the user's language, in capitals. */
  readonly month: string;
  readonly weekday: string;
  /** "starting_at" as the service wrote it. */
  readonly startingAt: string;
}

export function kickOffWords(startingAt: string, l10n: AppLocalizations): KickOffWords {
  return {
    day: DatasFutebol.dayOfMonth(startingAt),
    year: DatasFutebol.year(startingAt),
    time: DatasFutebol.kickOffTime(startingAt),
    month: DatasFutebol.nomeMes(DatasFutebol.monthName(startingAt), l10n),
    weekday: DatasFutebol.diaSemana(DatasFutebol.weekdayName(startingAt), l10n),
    startingAt,
  };
}

/** How one member of the fixture-list family differs from the others; the drawing is shared. */
export interface MatchListMember {
  /**
   * Whether the view is given its screen's loading flag. A view without one shows the progress
   * view for as long as its list is empty.
   */
  readonly hasLoadingFlag: boolean;
  /** What an empty list shows once loaded: the common waiting notice with a text, or the view's own notice. */
  readonly emptyNotice: { readonly kind: 'waiting'; readonly message: string } | { readonly kind: 'own' } | null;
  /** The separately drawn pieces of the day header, in order. */
  readonly dayText: (words: KickOffWords) => readonly string[];
  /** Whether a kick-off time band stands over the first fixture of each time. */
  readonly timeBands: boolean;
  /** A solid band across the width, or one that fades out at both ends. */
  readonly dayBand: 'solid' | 'fading';
}

const AWAITING = 'AGUARDANDO DEFINIÇÕES';

/** Stage and round lists write the year into the header. */
const withYear: MatchListMember['dayText'] = (w) => [w.day, ' ', w.month, ' ', w.year, ' - ', ` ${w.weekday}`];

export const matchListMembers = {
  ListaJogosHoje: {
    hasLoadingFlag: true,
    emptyNotice: { kind: 'waiting', message: 'NENHUM JOGO MARCADO PARA HOJE!' },
    dayText: (w) => [`${w.day} `, ' ', ` ${w.month}`, ' - ', ` ${w.weekday}`],
    timeBands: true,
    dayBand: 'solid',
  },
  ListaJogosFutebol: {
    hasLoadingFlag: true,
    emptyNotice: { kind: 'own' },
    dayText: (w) => [`${w.day} `, ' ', w.month, ' - ', ` ${w.weekday}`],
    timeBands: true,
    dayBand: 'solid',
  },
  ListaJogosAndamento: {
    hasLoadingFlag: true,
    emptyNotice: { kind: 'waiting', message: 'NENHUM JOGO ACONTECENDO AGORA!' },
    dayText: (w) => [`${w.day} `, 'DE', ` ${w.month}`, ` ${w.weekday}`],
    timeBands: true,
    dayBand: 'solid',
  },
  ListaJogos: {
    hasLoadingFlag: true,
    emptyNotice: { kind: 'waiting', message: AWAITING },
    dayText: withYear,
    timeBands: true,
    dayBand: 'solid',
  },
  ListaJogosRodadas: {
    hasLoadingFlag: true,
    emptyNotice: { kind: 'waiting', message: AWAITING },
    dayText: withYear,
    timeBands: true,
    dayBand: 'solid',
  },
  // A club's fixtures: the header carries the kick-off time, so there are no time bands.
  ListaJogosTimes: {
    hasLoadingFlag: false,
    emptyNotice: null,
    dayText: (w) => [w.day, ' ', w.month, ' ', w.startingAt.slice(0, 4), '  -  ', w.weekday, ` - ${w.time}`],
    timeBands: false,
    dayBand: 'fading',
  },
} as const satisfies Record<string, MatchListMember>;

export type MatchListMemberName = keyof typeof matchListMembers;
