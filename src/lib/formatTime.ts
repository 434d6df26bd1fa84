// Relative times of comments, cards and lists. The server's "YYYY-MM-DD HH:mm:ss" text is read
// by hand as local time: older iOS web views cannot parse it with the Date constructor.

const SERVER_TIME =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

const MINUTE = 60;
const HALF_HOUR = 1_800;
const HOUR = 3_600;
const DAY = 86_400;
const MONTH = 2_592_000;
const YEAR = 31_104_000;

/** The time in milliseconds, or undefined when it cannot be read. */
export function parseTime(value: unknown): number | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const parts = SERVER_TIME.exec(value);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date.getTime();
}

/** The server's form of a time, local time: what rows made on the phone carry as `created_at`. */
export function serverTime(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function formatTime(value: unknown, now: number = Date.now()): string {
  const time = parseTime(value);
  if (time === undefined) return '';
  const seconds = (now - time) / 1000;
  if (seconds < MINUTE) return '刚刚';
  if (seconds < HALF_HOUR) return `${Math.floor(seconds / MINUTE)}分钟前`;
  if (seconds < HOUR) return '半小时前';
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)}小时前`;
  if (seconds < MONTH) return `${Math.floor(seconds / DAY)}天前`;
  if (seconds < YEAR) return `${Math.floor(seconds / MONTH)}个月前`;
  return `${Math.floor(seconds / YEAR)}年前`;
}
