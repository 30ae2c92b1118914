const formatters = new Map<string, Intl.DateTimeFormat>();
/** Zone names are the client's to choose (and are read without regard to case): keep a bounded few. */
const MOST_FORMATTERS = 1000;

/** How many zone formatters are kept. */
export function keptFormatters(): number {
  return formatters.size;
}

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (f === undefined) {
    if (formatters.size >= MOST_FORMATTERS) formatters.clear();
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** "yyyy-MM-dd HH:mm:ss" of an instant in an IANA zone, as the data service writes kick-offs. */
export function kickoffText(epochMs: number, zone: string): string {
  const parts: Record<string, string> = {};
  for (const p of formatter(zone).formatToParts(new Date(epochMs))) parts[p.type] = p.value;
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The calendar date "yyyy-MM-dd" of an instant in a zone. */
export function dateText(epochMs: number, zone: string): string {
  return kickoffText(epochMs, zone).slice(0, 10);
}
