/** False for absent, null, false, 0, blank or "undefined"/"null" texts, and empty lists and records. */
export function isTrue(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') {
    const bare = value.replace(/\s/g, '');
    return bare !== '' && bare !== 'undefined' && bare !== 'null';
  }
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** Fen as ["12.", "34"] for drawing the yuan part larger; 0 for an absent, zero or negative amount. */
export function convertPrice(fen: number | null | undefined): [string, string] | 0 {
  if (!fen || fen <= 0) return 0;
  const [yuan, cents] = (fen / 100).toFixed(2).split('.');
  return [`${yuan}.`, cents];
}

export function valueToFixed(value: number, digits = 1): string {
  return Number(value).toFixed(digits);
}

/** Fen as yuan with two decimals: 1234 -> "12.34". */
export function fenToYuan(fen: number | null | undefined): string {
  return valueToFixed((fen ?? 0) / 100, 2);
}

export function fill_zero_prefix(n: number, mode?: number): string | number {
  if (mode === 1) return n;
  return n < 10 ? `0${n}` : `${n}`;
}

const pad = (n: number) => String(fill_zero_prefix(n));

export function formatDate(moment: number, pattern?: string): string {
  const d = new Date(moment);
  const date = { Y: d.getFullYear(), M: pad(d.getMonth() + 1), D: pad(d.getDate()) };
  switch (pattern) {
    case 'YYYY-MM-DD HH:mm:ss':
      return `${date.Y}-${date.M}-${date.D} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    case 'YYYY-MM-DD':
      return `${date.Y}-${date.M}-${date.D}`;
    case 'MM月DD日':
      return `${date.M}月${date.D}日`;
    default:
      return `${date.Y}.${date.M}.${date.D}`;
  }
}

/** Like formatDate, but accepts a moment given as a text of digits. */
export function formatTime(moment: number | string, pattern?: string): string {
  return formatDate(parseInt(String(moment), 10), pattern);
}

const ONE_DAY_MS = 86_400_000;

/** Whether the moment lies more than one day ahead of now. */
export function isOneDay(moment: number, now = Date.now()): boolean {
  return moment - now > ONE_DAY_MS;
}

/** Countdown text. Type 0: h:m:s:tenths; 1: m:s; other: h:m:s. Hours are not wrapped at 24. */
export function dateFormat(ms: number, type?: number | string): string {
  const seconds = Math.floor(ms / 1000);
  const hours = pad(Math.floor(seconds / 3600));
  const minutes = pad(Math.floor((seconds % 3600) / 60));
  const secs = pad(seconds % 60);
  const tenths = Math.floor((ms % 1000) / 100);
  switch (Number(type)) {
    case 0:
      return `${hours}:${minutes}:${secs}:${tenths}`;
    case 1:
      return `${minutes}:${secs}`;
    default:
      return `${hours}:${minutes}:${secs}`;
  }
}
