import { type AppLocalizations, type Localized, pick } from './AppLocalizations';

const same = (text: string): Localized => ({ pt: text, fr: text, es: text, en: text });

const AWAITING_PENALTIES: Localized = {
  pt: 'aguardando pênaltis',
  fr: 'en attente des tirs au but',
  es: 'esperando los penales',
  en: 'awaiting penalties',
};
const AWAITING_DEFINITIONS: Localized = {
  pt: 'AGUARDANDO DEFINIÇÕES',
  fr: 'EN ATTENTE DE DEFINITIONS !',
  es: 'ESPERANDO DEFINICIONES!',
  en: 'AWAITING DEFINITIONS!',
};

/**
 * The status line printed under the score, by state code. A match that has not started ("NS")
 * and any code missing here show no status line.
 */
const STATUS: ReadonlyMap<string, Localized> = new Map<string, Localized>([
  ['NS', same('')],
  ['INPLAY_1ST_HALF', { pt: '1º tempo', fr: '1re mi-temps', es: '1er tiempo', en: '1st half' }],
  ['HT', { pt: 'intervalo', fr: 'mi-temps', es: 'intervalo', en: 'half-time' }],
  ['BREAK', AWAITING_PENALTIES],
  ['FT', { pt: 'encerrado', fr: 'terminé', es: 'finalizado', en: 'full-time' }],
  [
    'INPLAY_ET',
    {
      pt: '1º tempo prorrogação',
      fr: '1ère prolongation',
      es: '1er tiempo de la prórroga',
      en: 'extra time, 1st half',
    },
  ],
  ['AET', { pt: 'fim da prorrogação', fr: 'après prolongation', es: 'tras la prórroga', en: 'after extra time' }],
  ['FT_PEN', { pt: 'pênaltis encerrado', fr: 'fin des tirs au but', es: 'penaltis terminados', en: 'penalties ended' }],
  [
    'INPLAY_PENALTIES',
    { pt: 'disputa de pênaltis', fr: 'tirs au but', es: 'tanda de penaltis', en: 'penalty shootout' },
  ],
  ['POSTPONED', { pt: 'adiado', fr: 'ajourné', es: 'aplazado', en: 'postponed' }],
  ['SUSPENDED', { pt: 'suspenso', fr: 'suspendu', es: 'suspendido', en: 'suspended' }],
  ['CANCELLED', { pt: 'cancelado', fr: 'annulé', es: 'cancelado', en: 'cancelled' }],
  ['TBA', { pt: 'aguardando data', fr: 'date à confirmer', es: 'fecha por confirmar', en: 'date to be confirmed' }],
  ['WO', same('wo')],
  ['ABANDONED', { pt: 'abandonado', fr: 'abandonné', es: 'abandonado', en: 'abandoned' }],
  ['DELAYED', { pt: 'atrasado', fr: 'en retard', es: 'retrasado', en: 'delayed' }],
  ['AWARDED', { pt: 'decidindo vencedor', fr: 'gagnant décisif', es: 'ganador decisivo', en: 'deciding winner' }],
  ['INTERRUPTED', { pt: 'interrompido', fr: 'interrompu', es: 'interrumpido', en: 'interrupted' }],
  ['AWAITING_UPDATES', AWAITING_DEFINITIONS],
  [
    'EXTRA_TIME_BREAK',
    {
      pt: 'intervalo da prorrogação',
      fr: 'pause de la prolongation',
      es: 'descanso de la prórroga',
      en: 'extra-time break',
    },
  ],
  ['INPLAY_2ND_HALF', { pt: '2º tempo', fr: '2e mi-temps', es: '2º tiempo', en: '2nd half' }],
  [
    'INPLAY_ET_2ND_HALF',
    {
      pt: '2º tempo prorrogação',
      fr: '2ème prolongation',
      es: '2º tiempo de la prórroga',
      en: 'extra time, 2nd half',
    },
  ],
  ['PEN_BREAK', AWAITING_PENALTIES],
  ['PENDING', AWAITING_DEFINITIONS],
]);

/**
 * The codes for which the views show the live marker and the running clock. The half-time
 * interval and the waits before a shoot-out count; the break before extra time does not.
 */
const IN_PLAY: ReadonlySet<string> = new Set([
  'INPLAY_1ST_HALF',
  'HT',
  'BREAK',
  'INPLAY_ET',
  'INPLAY_PENALTIES',
  'INPLAY_2ND_HALF',
  'INPLAY_ET_2ND_HALF',
  'PEN_BREAK',
]);

export type InPlay = 'In play' | 'Not play';

// biome-ignore lint/complexity/noStaticOnlyClass: views address the vocabulary by its class name
export class StatusJogoFutebol {
  /** The status words of a state code (exact, case-sensitive) in the active language; "" when unknown. */
  static statusTraducao(code: unknown, l10n: AppLocalizations): string {
    const status = typeof code === 'string' ? STATUS.get(code) : undefined;
    return status === undefined ? '' : pick(l10n, status);
  }

  /** "In play" while the match is under way by its state code, "Not play" for any other code. */
  static statusInPlay(code: unknown): InPlay {
    return typeof code === 'string' && IN_PLAY.has(code) ? 'In play' : 'Not play';
  }
}
