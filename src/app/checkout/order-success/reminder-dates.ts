/** A date as the date field holds it and the server takes it: "2027-01-31". */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local calendar day as a date text, whatever the time zone's offset from UTC. */
export function localDateText(day: Date): string {
  const y = String(day.getFullYear()).padStart(4, '0');
  const m = String(day.getMonth() + 1).padStart(2, '0');
  const d = String(day.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The local calendar day after the given moment's, rolling over months and years. */
export function nextDayText(now: Date): string {
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

/**
 * The moment a reminder date stands for. A bare date is the start of that local day, so what
 * counts as today does not move with the phone's time zone; any other text is read as the
 * platform reads dates. Undefined when the text is no date at all.
 */
export function reminderMoment(value: string): Date | undefined {
  const parts = DATE_ONLY.exec(value.trim());
  if (parts) {
    const [year, month, day] = parts.slice(1).map(Number);
    const moment = new Date(year, month - 1, day);
    // "2027-02-30" must not slide into March.
    return moment.getMonth() === month - 1 && moment.getDate() === day ? moment : undefined;
  }
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? undefined : new Date(parsed);
}

/** Whether a reminder date lies before the moment given; a text that is no date passes. */
export function isBeforeNow(value: string, now: Date): boolean {
  const moment = reminderMoment(value);
  return moment !== undefined && moment.getTime() < now.getTime();
}
