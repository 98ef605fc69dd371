const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/** Calendar days and countdown text. */
export class DateUtil {
  /** True when both times (ms) fall on the same local calendar day. */
  static compare(a: number, b: number): boolean {
    const da = new Date(a);
    const db = new Date(b);
    console.log('compare', da, db);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  /** Seconds rounded up, as mm:ss, or hh:mm:ss from one hour on. */
  static secondFormat1(seconds: number): string {
    let s = Math.ceil(seconds);
    let m = 0;
    let h = 0;
    if (s >= 60) {
      m = Math.floor(s / 60);
      s %= 60;
      if (m >= 60) {
        h = Math.floor(m / 60);
        m %= 60;
      }
    }
    return h > 0 ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
  }
}
