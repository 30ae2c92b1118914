/**
 * Zone names sent to the data service, one per whole-hour offset from UTC. The service only uses the
 * name to express kick-off times, so any zone of the right offset does; Brasília time is the answer
 * for every offset without an entry (UTC−3 included).
 */
const zoneByHours: ReadonlyMap<number, string> = new Map([
  [0, 'Atlantic/St_Helena'],
  [1, 'Africa/Tunis'],
  [2, 'Africa/Maputo'],
  [3, 'Africa/Mogadishu'],
  [4, 'Asia/Baku'],
  [5, 'Asia/Calcutta'],
  [6, 'Asia/Bishkek'],
  [7, 'Asia/Ho_Chi_Minh'],
  [8, 'Asia/Harbin'],
  [9, 'Asia/Jayapura'],
  [10, 'Asia/Ust-Nera'],
  [11, 'Asia/Srednekolymsk'],
  [12, 'Pacific/Kwajalein'],
  [13, 'Pacific/Kanton'],
  [14, 'Pacific/Kiritimati'],
  [-1, 'Atlantic/Cape_Verde'],
  [-2, 'Atlantic/South_Georgia'],
  [-4, 'America/Manaus'],
  [-5, 'America/Jamaica'],
  [-6, 'America/Managua'],
  [-7, 'America/Los_Angeles'],
  [-8, 'America/Anchorage'],
  [-9, 'America/Adak'],
  [-10, 'Pacific/Rarotonga'],
  [-11, 'Pacific/Pago_Pago'],
]);

const fallbackZone = 'America/Sao_Paulo';

/** The device's offset from UTC right now, in minutes, east positive (daylight saving included). */
function deviceOffsetMinutes(): number {
  return -new Date().getTimezoneOffset();
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers address it as `Timezone.timeZoneUTC`, like the other helper classes.
export class Timezone {
  /**
   * The zone name for an offset: its whole hours, truncated toward zero (UTC−9:30 counts as −9,
   * UTC+5:30 as 5), looked up in the table above.
   */
  static timeZoneUTC(offsetMinutes: number = deviceOffsetMinutes()): string {
    const hours = Math.trunc(offsetMinutes / 60);
    return zoneByHours.get(hours) ?? fallbackZone;
  }
}
