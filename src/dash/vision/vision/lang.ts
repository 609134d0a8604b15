// The page's texts through the toolkit's `T`, the Portuguese without it.
export function T(pt: string, es: string, en: string): string {
  const g = (window as unknown as { T?: (a: string, b: string, c: string) => string }).T;
  if (typeof g !== 'function') return pt;
  try { return g(pt, es, en); } catch { return pt; }
}

export function num(v: number, dec: number): string {
  const g = (window as unknown as { VrmNum?: (n: unknown, d?: number) => string }).VrmNum;
  if (typeof g === 'function') return g(v, dec);
  return isFinite(v) ? v.toFixed(dec) : '\u2014';
}
