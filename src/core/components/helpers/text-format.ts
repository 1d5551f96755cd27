/** "0" in front of a one-character number text. */
export function checkLengthOne(text: string): string {
  return text.length === 1 ? `0${text}` : text;
}

// ISO-8601 date-time: date, optional time (minutes and seconds optional), optional zone.
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The instant of an ISO-8601 text: with a zone it is universal time, without one local time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * "HH:mm - dd/MM/yyyy" in the device's time zone. A text that is not an ISO-8601 date-time (such
 * as "null" for an alert without a date) gives the empty line rather than a made-up date.
 */
export function getFormatedDate(text: string): string {
  const date = parseIsoDateTime(text);
  if (!date) return '';
  const two = (value: number) => checkLengthOne(String(value));
  // Kept per alert for the whole list: `join` gives one flat string, where `+` or a template
  // would leave a tree of the pieces (20 bytes a node) until something reads it whole.
  return [
    two(date.getHours()),
    ':',
    two(date.getMinutes()),
    ' - ',
    two(date.getDate()),
    '/',
    two(date.getMonth() + 1),
    '/',
    String(date.getFullYear()),
  ].join('');
}

/** "#a  #b  #c ": each tag without its own "#", two spaces between, one at the end. */
export function getTags(tags: readonly string[]): string {
  // Flat, as above.
  return tags.map((tag) => `#${tag.replaceAll('#', '')} `).join(' ');
}
