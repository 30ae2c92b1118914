import { type AppLocalizations, type Localized, pick } from '../../vocabulary/AppLocalizations';

type Unit = 'now' | 'minutes' | 'hours' | 'day' | 'days';

/** "{n}" stands for the count. */
const updated: Record<Unit, Localized> = {
  now: { pt: 'atualizado agora', fr: "mis à jour à l'instant", es: 'actualizado ahora', en: 'updated just now' },
  minutes: {
    pt: 'atualizado há {n} min',
    fr: 'mis à jour il y a {n} min',
    es: 'actualizado hace {n} min',
    en: 'updated {n} min ago',
  },
  hours: {
    pt: 'atualizado há {n} h',
    fr: 'mis à jour il y a {n} h',
    es: 'actualizado hace {n} h',
    en: 'updated {n} h ago',
  },
  day: {
    pt: 'atualizado há 1 dia',
    fr: 'mis à jour il y a 1 jour',
    es: 'actualizado hace 1 día',
    en: 'updated 1 day ago',
  },
  days: {
    pt: 'atualizado há {n} dias',
    fr: 'mis à jour il y a {n} jours',
    es: 'actualizado hace {n} días',
    en: 'updated {n} days ago',
  },
};

const offline: Localized = { pt: 'sem conexão', fr: 'hors connexion', es: 'sin conexión', en: 'offline' };

const MINUTE_MS = 60_000;

/** The age in the largest whole unit: minutes below an hour, hours below a day, then days. */
function age(arrivedAt: number, now: number): { unit: Unit; count: number } {
  // A clock moved backwards (or an arrival time in the future) is no age at all.
  const minutes = Math.floor(Math.max(0, now - arrivedAt) / MINUTE_MS);
  if (!Number.isFinite(minutes) || minutes < 1) return { unit: 'now', count: 0 };
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { unit: 'hours', count: hours };
  const days = Math.floor(hours / 24);
  return days === 1 ? { unit: 'day', count: 1 } : { unit: 'days', count: days };
}

/**
 * The line over content that is not known to be fresh: how long ago it arrived, led by the
 * offline notice when the device says it has no connection.
 */
export function ageLineText(set: AppLocalizations, arrivedAt: number, now: number, online: boolean): string {
  const { unit, count } = age(arrivedAt, now);
  const text = pick(set, updated[unit]).replace('{n}', String(count));
  return online ? text : `${pick(set, offline)} · ${text}`;
}
