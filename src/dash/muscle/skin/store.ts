// The Muscle's choices in the browser key-value store ("vrm_md_" keys),
// values as JSON texts. Every access is guarded: a failing store reads as
// the default and drops the write.

export interface KeyStore {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
}

export interface SkinStore {
  read<T>(key: string, check: (v: unknown) => v is T, fallback: T): T;
  write(key: string, value: unknown): void;
}

export function storeOf(get: () => KeyStore | null | undefined): SkinStore {
  return {
    read(key, check, fallback) {
      let text: string | null = null;
      try { const s = get(); text = s ? s.getItem(key) : null; } catch { return fallback; }
      if (text === null) return fallback;
      let v: unknown = text;
      try { v = JSON.parse(text); } catch { /* a plain word */ }
      return check(v) ? v : fallback;
    },
    write(key, value) {
      try { const s = get(); if (s) s.setItem(key, JSON.stringify(value)); } catch { /* kept in the page only */ }
    },
  };
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isTime = (v: unknown): v is number => typeof v === 'number' && isFinite(v) && v >= 0;

export interface LocalTrip { km: number; kwh: number; s: number; [k: string]: unknown }

export const isTrip = (v: unknown): v is LocalTrip => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const t = v as { [k: string]: unknown };
  return ['km', 'kwh', 's'].every((k) => typeof t[k] === 'number' && isFinite(t[k] as number));
};
