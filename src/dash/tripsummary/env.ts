// What the trip modules take from the page: texts, numbers, clock, the
// pacer, the store and the address options, each tested before use.

export interface PageEnv {
  T?: (pt: string, es?: string, en?: string) => string;
  VrmNum?: (v: unknown, dec?: number) => string;
  VrmHM?: (d?: Date) => string;
  VrmLang?: string;
  VrmWake?: () => void;
  VrmIcons?: { [k: string]: string };
  VrmSkin?: { act?: (name: string, action: string) => unknown };
  VrmMenu?: { toast?: (t: object) => void };
  VrmHev?: { on?: (d: unknown) => boolean; consOf?: (t: unknown, d: unknown) => string };
  [k: string]: unknown;
}

export const page = (): PageEnv => window as unknown as PageEnv;

export function TL(pt: string, es: string, en: string): string {
  const T = page().T;
  return typeof T === 'function' ? T(pt, es, en) : pt;
}

/** A finite number above −998. */
export const isReading = (v: unknown): v is number => typeof v === 'number' && isFinite(v) && v > -998;

export function num(v: number, dec: number): string {
  const f = page().VrmNum;
  return typeof f === 'function' ? f(v, dec) : v.toFixed(dec);
}

export function hm(ms: number): string {
  const d = new Date(ms);
  const f = page().VrmHM;
  if (typeof f === 'function') return f(d);
  const m = d.getMinutes();
  return d.getHours() + ':' + (m < 10 ? '0' : '') + m;
}

export function wake(): void {
  const f = page().VrmWake;
  if (typeof f === 'function') { try { f(); } catch { /* the pacer wakes on its own */ } }
}

export function hashFlag(name: string, value = '1'): boolean {
  return new RegExp('[#&]' + name + '=' + value + '(?:&|$)').test(location.hash || '');
}

export function hashValue(name: string): string {
  const m = new RegExp('[#&]' + name + '=([^&]*)').exec(location.hash || '');
  return m ? (m[1] as string) : '';
}

export function storeGet(key: string): string | null {
  try { return localStorage.getItem(key); } catch { return null; }
}

export function storeSet(key: string, v: string): void {
  try { localStorage.setItem(key, v); } catch { /* kept in memory only */ }
}

/** A distance: whole km from 100 up, else one decimal. */
export function distTxt(km: number): string {
  return num(km, km >= 100 ? 0 : 1);
}

/** A duration from seconds: "N min" under an hour, else "H h MM". */
export function durTxt(sec: number): string {
  const m = Math.round(Math.max(0, sec) / 60);
  if (m < 60) return m + ' min';
  const r = m % 60;
  return Math.floor(m / 60) + ' h ' + (r < 10 ? '0' : '') + r;
}

/** Day and month: "M/D" in English, "DD/MM" otherwise. */
export function dayMonth(ms: number): string {
  const d = new Date(ms);
  const dd = d.getDate();
  const mm = d.getMonth() + 1;
  if (page().VrmLang === 'en') return mm + '/' + dd;
  return (dd < 10 ? '0' : '') + dd + '/' + (mm < 10 ? '0' : '') + mm;
}
