// What the host needs to draw a text of the drawing itself: the font file,
// weight, size, spacing, colour, alignment, anchor and opacity.
import { eng } from '../state';
import { escala, ponto, pp, round1 } from './geom';

/** A computed colour as 0xAARRGGBB; anything unreadable is opaque white. */
export function colorNumber(css: string): number {
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec((css || '').trim());
  if (!m) return 0xffffffff;
  const a = m[4] === undefined ? 255 : Math.round(parseFloat(m[4]) * 255);
  // Multiplied and not shifted, because a shift gives a negative number once alpha reaches 128.
  // `rgba(255, 0, 0, 0.5)` has alpha round(127.5) = 128 and gives 0x80FF0000.
  return a * 16777216 + parseInt(m[1] as string, 10) * 65536 + parseInt(m[2] as string, 10) * 256 + parseInt(m[3] as string, 10);
}

function unquote(s: string): string {
  return s.trim().replace(/^["']|["']$/g, '').trim();
}

/**
 * Font faces may say `bold` or `normal` where computed styles give numbers. Anything without a
 * leading positive number, empty included, counts as 400.
 */
function weightOf(v: string): number {
  const t = (v || '').trim().toLowerCase();
  if (t === 'bold') return 700;
  const n = parseInt(t, 10);
  return isFinite(n) && n > 0 ? n : 400;
}

/** The font file nearest the weight of the list's first family, among the
 * page's font faces that have a url() source; '' when none. */
export function fonteDe(families: string, weight: number): string {
  const fam = unquote((families || '').split(',')[0] || '').toLowerCase();
  if (!fam) return '';
  let best = '';
  let bestD = Infinity;
  const sheets = document.styleSheets;
  for (let i = 0; i < sheets.length; i++) {
    const sh = sheets[i] as CSSStyleSheet;
    let rules: CSSRuleList;
    try {
      // Reading the rules of a sheet from another origin throws; such a sheet is skipped.
      rules = sh.cssRules;
    } catch {
      continue;
    }
    if (!rules) continue;
    for (let j = 0; j < rules.length; j++) {
      const r = rules[j] as CSSFontFaceRule;
      // Type 5 is the font-face rule.
      if (!r || r.type !== 5 || !r.style) continue;
      if (unquote(r.style.getPropertyValue('font-family')).toLowerCase() !== fam) continue;
      const m = /url\(\s*(['"]?)([^'")]+)\1\s*\)/.exec(r.style.getPropertyValue('src') || r.cssText);
      if (!m) continue;
      const d = Math.abs(weightOf(r.style.getPropertyValue('font-weight')) - weight);
      // On a tie the earlier face stays: for weight 500, faces of 400 and 600 are both 100 away,
      // and the first one found wins.
      if (d >= bestD) continue;
      bestD = d;
      try {
        // A relative address is resolved against its sheet, or against the page for an inline
        // sheet.
        best = new URL(m[2] as string, sh.href || location.href).href;
      } catch {
        best = m[2] as string;
      }
    }
  }
  return best;
}

/**
 * `x` and `y` may hold a list with one position per glyph; `10 20` gives 10, and a missing
 * attribute 0.
 */
function firstNumber(v: string | null): number {
  const n = parseFloat((v || '').trim().split(/[\s,]+/)[0] || '');
  return isFinite(n) ? n : 0;
}

export function estiloNativo(el: Element): NativeTextStyle {
  const cs = getComputedStyle(el);
  const weight = weightOf(cs.fontWeight);
  const sizeRaw = parseFloat(cs.fontSize);
  // The fallback also keeps the letter-spacing division below from dividing by zero.
  const size = isFinite(sizeRaw) && sizeRaw > 0 ? sizeRaw : 16;
  const sc = escala(el);
  const lsRaw = cs.letterSpacing;
  // Given to the host as a share of the font size, so it needs no scaling: 0.5px at size 20
  // becomes 0.025.
  const lsPx = !lsRaw || lsRaw === 'normal' ? 0 : parseFloat(lsRaw);
  const anchor = cs.getPropertyValue('text-anchor') || el.getAttribute('text-anchor') || 'start';
  const p = ponto(el, firstNumber(el.getAttribute('x')), firstNumber(el.getAttribute('y')));
  const opRaw = parseFloat(cs.opacity);
  // Rounded to two decimals; a result of 0 is handed over as 1.
  const op = isFinite(opRaw) ? Math.round(opRaw * 100) / 100 : 1;
  return {
    font: fonteDe(cs.fontFamily, weight),
    weight,
    size: round1(size * sc * eng.PX),
    ls: isFinite(lsPx) ? Math.round((lsPx / size) * 1000) / 1000 : 0,
    color: colorNumber(cs.fill),
    al: anchor === 'middle' ? 'c' : anchor === 'end' ? 'd' : 'e',
    ax: pp(p.x - (eng.vb[0] as number)),
    ay: pp(p.y - (eng.vb[1] as number)),
    op: op === 0 ? 1 : op,
  };
}
