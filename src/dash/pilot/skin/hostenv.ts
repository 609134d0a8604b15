// The page's guarded readings of the panel toolkit's globals that several
// parts of the skin share: texts in the panel's language, numbers, units
// and the hybrid module.

export type Win = Window & { [k: string]: unknown };

export const TL = (pt: string, es: string, en: string): string => {
  try { return typeof window.T === 'function' ? window.T(pt, es, en) : pt; } catch { return pt; }
};

export const num = (v: number, dec: number): string => {
  try { return typeof window.VrmNum === 'function' ? window.VrmNum(v, dec) : v.toFixed(dec); } catch { return v.toFixed(dec); }
};

export const hevOf = (w: Win) => (): VrmHevModule | null => (w.VrmHev as VrmHevModule | undefined) || null;

export const dist = (km: number): number => (typeof window.VrmDist === 'function' ? window.VrmDist(km) : km);
export const distU = (): string => (typeof window.VrmDistU === 'function' ? window.VrmDistU() : 'km');
