/** The letters of an avatar: first letters of the first two words, or "?" when there are none. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/);
  const letters = (words[0]?.charAt(0) ?? '') + (words[1]?.charAt(0) ?? '');
  const upper = letters.toUpperCase();
  return upper === '' ? '?' : upper;
}

/**
 * The date line of reviews, leads and messages: the calendar day in the device's time zone,
 * short month, full year, no time. An unreadable timestamp gives "".
 * `locale` is for tests; the app always uses the device's locale.
 */
export function formatDate(value: string, locale?: string): string {
  // ISO date-only texts count as UTC midnight and offset-less date-times as local time,
  // which is how Date parses them.
  const date = new Date(value);
  if (value.trim() === '' || Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(locale, { year: 'numeric', month: 'short', day: 'numeric' });
}

/** A rating figure with exactly one decimal and a "." whatever the locale (4 -> "4.0"). */
export function formatRating(value: number): string {
  return value.toFixed(1);
}
