/**
 * Dates sent to the data service, in the device's local calendar. Tomorrow is worked out from one
 * reading of the clock, so a call made at midnight cannot mix the year of one day with the day of
 * the next.
 */

function tomorrow(now: Date): Date {
  // The Date constructor rolls day 32 into the next month and month 13 into the next year.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local date written "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Tomorrow's date as "yyyy-MM-dd". */
export function getData(): string {
  return localDateText(tomorrow(new Date()));
}
