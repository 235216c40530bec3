/**
 * A server date as day-month-year ("dd-MM-yyyy"). The server writes dates as year-month-day
 * (optionally with a time) or as day/month/year; a text in neither form is shown as received.
 */
export function dayMonthYear(date: unknown): string {
  const value = date === undefined || date === null ? '' : String(date).trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(value);
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:$|[T ])/.exec(value);
  const [day, month, year] = iso ? [iso[3], iso[2], iso[1]] : dmy ? [dmy[1], dmy[2], dmy[3]] : [];
  if (!day || !month || !year) return value;
  const d = Number(day);
  const m = Number(month);
  if (d < 1 || d > 31 || m < 1 || m > 12) return value;
  return `${day.padStart(2, '0')}-${month.padStart(2, '0')}-${year}`;
}
