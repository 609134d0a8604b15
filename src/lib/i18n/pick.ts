// Texts for modules loaded beside the page's text module: they pick their
// texts through the page's `T` when it is there, and keep the Portuguese
// text without it or on a bad answer.

/** Picks the text of the page's language among Portuguese, Spanish and English. */
export type Pick3 = (pt: string, es: string, en: string) => string;

/** A picker that reads the page's `T` on each call (it may arrive later). */
export function pagePick(w: { T?: unknown }): Pick3 {
  return (pt, es, en) => {
    const t = w.T;
    if (typeof t !== 'function') return pt;
    try {
      const r = (t as Pick3)(pt, es, en);
      return typeof r === 'string' ? r : pt;
    } catch {
      return pt;
    }
  };
}
