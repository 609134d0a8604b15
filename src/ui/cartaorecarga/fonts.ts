// The font file for a text: among the page's font faces of that family,
// the one whose weight is nearest, the first listed on a tie.

export interface Face { family: string; weight: number; url: string }

export function weightOf(v: string | null | undefined): number {
  if (!v) return 400;
  const s = v.trim().toLowerCase();
  if (s === 'normal' || s === '') return 400;
  if (s === 'bold') return 700;
  const n = parseFloat(s);
  return isFinite(n) ? n : 400;
}

export function unquote(s: string): string {
  return s.trim().replace(/^["']|["']$/g, '');
}

export function firstFamily(list: string): string {
  return unquote(list.split(',')[0] || '');
}

export function nearest(faces: readonly Face[], family: string, weight: number): Face | null {
  let best: Face | null = null;
  let gap = Infinity;
  for (const f of faces) {
    if (f.family !== family || !f.url) continue;
    const d = Math.abs(f.weight - weight);
    if (d < gap) { gap = d; best = f; }
  }
  return best;
}

/** The faces of every style sheet whose rules can be read. */
export function pageFaces(doc: Document): Face[] {
  const out: Face[] = [];
  const sheets = doc.styleSheets;
  for (let i = 0; i < sheets.length; i++) {
    const sh = sheets[i] as CSSStyleSheet;
    let rules: CSSRuleList;
    try { rules = sh.cssRules; } catch { continue; }
    if (!rules) continue;
    for (let j = 0; j < rules.length; j++) {
      const r = rules[j] as CSSRule & { style?: CSSStyleDeclaration };
      if (r.type !== 5 || !r.style) continue;
      const fam = unquote(r.style.getPropertyValue('font-family'));
      const m = /url\(\s*(['"]?)([^'")]+)\1\s*\)/.exec(r.style.getPropertyValue('src'));
      if (!fam || !m) continue;
      let url = m[2] as string;
      try { url = new URL(url, sh.href || doc.baseURI).href; } catch { /* as written */ }
      out.push({ family: fam, weight: weightOf(r.style.getPropertyValue('font-weight')), url });
    }
  }
  return out;
}
