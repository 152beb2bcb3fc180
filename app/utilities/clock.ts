// SMIL clock values and EPUB durations to seconds, seconds to clock texts, and the UTC stamp.

const units: [string, number][] = [
  ['ms', 0.001],
  ['s', 1],
  ['h', 3600],
  ['min', 60],
];

/** The leading decimal number of a text, after leading blanks; NaN when there is none. */
function leadingDecimal(text: string): number {
  const match = /^\s*([+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)/.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

function leadingInteger(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

/** The common form h:mm:ss.fff (hours and minutes optional): read in one match, same arithmetic. */
const plainClock = /^(?:(?:(\d+):)?(\d+):)?(\d+)(?:\.(\d+))?$/;

export function clockValueToSeconds(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  // Media overlays hold one or two clock values per fragment, tens of thousands per book.
  const plain = plainClock.exec(value);
  if (plain) {
    const [, hours, minutes, seconds, decimals] = plain;
    const fraction = decimals ? Number(decimals) / 10 ** decimals.length : 0;
    return Number(hours ?? 0) * 3600 + Number(minutes ?? 0) * 60 + Number(seconds) + fraction;
  }
  // "ms" is tried before "s", which it contains.
  for (const [unit, factor] of units) {
    const at = value.indexOf(unit);
    if (at >= 0) return readable(leadingDecimal(value.slice(0, at) + value.slice(at + unit.length)) * factor);
  }
  let clock = value;
  let fraction = 0;
  const dot = value.indexOf('.');
  if (dot >= 0) {
    const digits = value.slice(dot + 1);
    const whole = /^\d*/.exec(digits)?.[0] ?? '';
    fraction = whole === '' ? 0 : Number(whole) / 10 ** digits.length;
    clock = value.slice(0, dot);
  }
  const fields = clock.split(':');
  // A field that is there but holds no number makes the whole value unreadable ("abc", "1:xx").
  let unreadable = !/\d/.test(value);
  const field = (fromEnd: number): number => {
    const text = fields[fields.length - fromEnd];
    if (text === undefined || text.trim() === '') return 0;
    const number = leadingInteger(text);
    if (Number.isNaN(number)) unreadable = true;
    return Number.isNaN(number) ? 0 : number;
  };
  const seconds = field(3) * 3600 + field(2) * 60 + field(1) + fraction;
  return unreadable ? undefined : readable(seconds);
}

/** A text with no readable number gives none, never NaN. */
function readable(seconds: number): number | undefined {
  return Number.isFinite(seconds) ? seconds : undefined;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** hh:mm:ss, or mm:ss when asked and the hours are zero; fields are cut, never rounded. */
export function prettifyClockValue(value: number, dropZeroHours = false): string {
  // Unknown or negative times show as zero: never "NaN:NaN:NaN".
  const seconds = Number.isFinite(value) && value > 0 ? value : 0;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  const rest = Math.floor(seconds - hours * 3600 - minutes * 60);
  const hoursText = twoDigits(hours);
  if (dropZeroHours && hoursText === '00') return `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return `${hoursText}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

export function clockStringToPrettyClockValue(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  return prettifyClockValue(clockValueToSeconds(value) ?? 0, false);
}

/** The current UTC time as YYYY-MM-DD hh:mm:ss. */
export function getCurrentDateTime(now: Date = new Date()): string {
  const date = [now.getUTCFullYear(), twoDigits(now.getUTCMonth() + 1), twoDigits(now.getUTCDate())].join('-');
  const time = [now.getUTCHours(), now.getUTCMinutes(), now.getUTCSeconds()].map(twoDigits).join(':');
  return `${date} ${time}`;
}
