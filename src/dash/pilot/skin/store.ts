// The Pilot's choices in the browser key-value store ("vrm_pl_" keys):
// words kept as plain words, records as JSON. Every access is guarded: a
// failing store reads as the default and keeps a write in the page only.

export interface KeyStore {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
}

export interface PilotStore {
  /** The stored text (a JSON text of a word gives the word), or null. */
  word(key: string): string | null;
  /** The stored JSON record, or null when absent or unreadable. */
  json(key: string): unknown;
  setWord(key: string, v: string): void;
  setJson(key: string, v: unknown): void;
}

export function pilotStore(get: () => KeyStore | null | undefined): PilotStore {
  const raw = (key: string): string | null => {
    try { const s = get(); return s ? s.getItem(key) : null; } catch { return null; }
  };
  const put = (key: string, text: string): void => {
    try { const s = get(); if (s) s.setItem(key, text); } catch { /* kept in the page only */ }
  };
  return {
    word(key) {
      const t = raw(key);
      if (t === null) return null;
      if (t.charAt(0) === '"') {
        try { const v = JSON.parse(t); return typeof v === 'string' ? v : null; } catch { return t; }
      }
      return t;
    },
    json(key) {
      const t = raw(key);
      if (t === null || t === '') return null;
      try { return JSON.parse(t); } catch { return null; }
    },
    setWord(key, v) { put(key, v); },
    setJson(key, v) { let t: string; try { t = JSON.stringify(v); } catch { return; } put(key, t); },
  };
}
