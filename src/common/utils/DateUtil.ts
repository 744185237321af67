const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Short relative times for list rows. */
export class DateUtil {
  /**
   * "刚刚", minutes, hours or up to three days ago, then the date ("MM-dd" this year, else "yyyy-MM-dd").
   * Timestamps with more than 12 decimal digits are milliseconds, shorter ones seconds since the epoch.
   * `now` (milliseconds or a date) defaults to the current time.
   */
  static getTimeStr(timestamp: bigint | number, now: number | Date = Date.now()): string {
    const ms = timestamp.toString().length > 12 ? Number(timestamp) : Number(timestamp) * 1000;
    const nowMs = typeof now === 'number' ? now : now.getTime();
    const diff = nowMs - ms;
    const days = Math.trunc(diff / DAY_MS);
    if (days <= 3) {
      if (days >= 1) return `${days}天前`;
      const hours = Math.trunc(diff / HOUR_MS);
      if (hours >= 1) return `${hours}小时前`;
      // Times in the future land here too, as "just now".
      const minutes = Math.trunc(diff / MINUTE_MS);
      if (minutes < 1) return '刚刚';
      return `${minutes}分钟前`;
    }
    const date = new Date(ms);
    const monthDay = `${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
    return date.getFullYear() === new Date(nowMs).getFullYear() ? monthDay : `${pad(date.getFullYear(), 4)}-${monthDay}`;
  }
}
