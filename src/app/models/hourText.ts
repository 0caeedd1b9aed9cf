// Slot hours travel as "HH:mm:ss" texts; the app keeps them as times of day on
// 1 January 1970, local time, and writes them back in the same form.

const HMS = /^(\d{2}):(\d{2}):(\d{2})$/;

/** Reads "HH:mm:ss" (hours 00-23); null for anything else. */
export function parseHourText(text: string): Date | null {
  const m = HMS.exec(text);
  if (!m) return null;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || mi > 59 || s > 59) return null;
  return new Date(1970, 0, 1, h, mi, s);
}

/** Writes the time of day of `date` as "HH:mm:ss". */
export function formatHourText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
