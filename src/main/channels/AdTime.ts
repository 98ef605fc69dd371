/** Milliseconds of a local "YYYY-MM-DD HH:mm:ss" time, or NaN for anything else. */
export function parseLocalTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi, s);
  // Rejects dates the calendar rolls over, such as the 31st of June.
  return t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : NaN;
}

/**
 * Whether ads starting at `startTime` are still held back at `now`. A start time that cannot
 * be read is reported and holds nothing back, so a typo in a build cannot switch the ads off unseen.
 */
export function heldBack(startTime: string, now: number, who: string): boolean {
  const start = parseLocalTime(startTime);
  if (Number.isNaN(start)) {
    console.error(`[ 广告 ] > ${who} 的开始时间无法识别:`, startTime);
    return false;
  }
  return start > now;
}
