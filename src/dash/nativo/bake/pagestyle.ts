// The page's style as the bake's copy needs it, read once per page: every
// rule rewritten for the copy's root with its files inline, the font faces
// apart and by family; and the lighter style of a clipped copy.
import { eng } from '../state';
import { boxMeetsClip, caixa } from './geom';
import { dataOf } from './files';
import { raiz } from './rules';

export interface PageRule {
  text: string;
  sel: string | null;
  url: boolean;
}

export interface PageStyle {
  css: string;
  fontesCss: string;
  regras: PageRule[];
  /** Lower-cased family → its font-face rules. */
  fontes: { [family: string]: string };
}

let style: Promise<PageStyle> | null = null;
let ready: PageStyle | null = null;

/** The page style once it is read (null before). */
export function pageStyleNow(): PageStyle | null {
  return ready;
}

/** After a stalled bake: the style is read again. */
export function dropPageStyle(): void {
  style = null;
  ready = null;
}

const URL_RE = /url\(\s*(['"]?)([^'")]*)\1\s*\)/g;
const FAMILY_RE = /font-family\s*:\s*([^;}]+)/i;

function familyOf(rule: string): string {
  const m = FAMILY_RE.exec(rule);
  if (!m) return '';
  return ((m[1] as string).split(',')[0] as string).trim().replace(/^["']|["']$/g, '').trim().toLowerCase();
}

function embed(text: string, base: string): Promise<string> {
  const refs: string[] = [];
  URL_RE.lastIndex = 0;
  for (let m = URL_RE.exec(text); m; m = URL_RE.exec(text)) {
    const ref = m[2] as string;
    if (ref && ref.indexOf('data:') !== 0 && ref.charAt(0) !== '#' && refs.indexOf(ref) < 0) refs.push(ref);
  }
  if (!refs.length) return Promise.resolve(text);
  return Promise.all(refs.map((ref) => {
    let abs = ref;
    try {
      abs = new URL(ref, base).href;
    } catch {
      // kept as written
    }
    return dataOf(abs);
  })).then((datas) => {
    let out = text;
    for (let i = 0; i < refs.length; i++) if (datas[i] !== refs[i]) out = out.split(refs[i] as string).join(datas[i] as string);
    return out;
  });
}

export function cssPagina(): Promise<PageStyle> {
  if (style) return style;
  const ownId = eng.svg ? eng.svg.id || '' : '';
  const jobs: Promise<{ text: string; sel: string | null; url: boolean }>[] = [];
  const sheets = document.styleSheets;
  for (let i = 0; i < sheets.length; i++) {
    const sh = sheets[i] as CSSStyleSheet;
    let rules: CSSRuleList | null = null;
    try {
      rules = sh.cssRules;
    } catch {
      rules = null;
    }
    if (!rules) continue;
    const base = sh.href || location.href;
    for (let j = 0; j < rules.length; j++) {
      const r = rules[j] as CSSStyleRule;
      const text = r.cssText;
      const sel = typeof r.selectorText === 'string' ? r.selectorText : null;
      const url = text.indexOf('url(') >= 0;
      const rw = raiz(text, ownId);
      if (rw) jobs.push(embed(rw, base).then((t) => ({ text: t, sel, url })));
    }
  }
  const p = Promise.all(jobs).then((list) => {
    const fonts: string[] = [];
    const regras: PageRule[] = [];
    const fontes: { [f: string]: string } = Object.create(null);
    for (let i = 0; i < list.length; i++) {
      const r = list[i] as PageRule;
      if (/^\s*@font-face/i.test(r.text)) {
        fonts.push(r.text);
        const fam = familyOf(r.text);
        if (fam) fontes[fam] = fontes[fam] ? fontes[fam] + '\n' + r.text : r.text;
      } else regras.push(r);
    }
    const out: PageStyle = {
      css: list.map((r) => r.text).join('\n'),
      fontesCss: fonts.join('\n'),
      regras,
      fontes,
    };
    if (style === p) ready = out;
    return out;
  });
  style = p;
  return p;
}

/** The rule's selector as it stands in the rewritten text, for the copy. */
function selectorOf(text: string): string {
  const b = text.indexOf('{');
  return (b < 0 ? text : text.slice(0, b)).trim().replace(/:root/g, ':scope');
}

function matchesCopy(copy: Element, sel: string): boolean {
  try {
    return copy.matches(sel) || !!copy.querySelector(sel);
  } catch {
    return true;
  }
}

interface FamilyMarks {
  __vrmFam?: string;
  __vrmFamG?: number;
}

function familiesOf(el: Element): string {
  const m = el as Element & FamilyMarks;
  if (m.__vrmFamG !== eng.gen || m.__vrmFam === undefined) {
    let f = '';
    try {
      f = getComputedStyle(el).fontFamily || '';
    } catch {
      f = '';
    }
    m.__vrmFam = f;
    m.__vrmFamG = eng.gen;
  }
  return m.__vrmFam;
}

/** The style of a clipped copy: the rules (less image rules that paint
 * nothing in it) and the font faces of the texts that meet the clip. */
export function cssDoRecorte(clip: readonly number[], copy: Element, ps: PageStyle): string {
  const out: string[] = [];
  for (let i = 0; i < ps.regras.length; i++) {
    const r = ps.regras[i] as PageRule;
    if (r.url && r.sel && !matchesCopy(copy, selectorOf(r.text))) continue;
    out.push(r.text);
  }
  const want: string[] = [];
  const svg = eng.svg;
  const texts = svg ? svg.querySelectorAll('text') : [];
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i] as Element;
    const b = caixa([t], 8);
    if (!b || !boxMeetsClip(b, clip)) continue;
    const els: Element[] = [t];
    const spans = t.querySelectorAll('tspan');
    for (let j = 0; j < spans.length; j++) els.push(spans[j] as Element);
    for (let j = 0; j < els.length; j++) {
      const list = familiesOf(els[j] as Element).split(',');
      for (let k = 0; k < list.length; k++) {
        const f = (list[k] as string).trim().replace(/^["']|["']$/g, '').trim().toLowerCase();
        if (f && want.indexOf(f) < 0) want.push(f);
      }
    }
  }
  for (let i = 0; i < want.length; i++) {
    const f = ps.fontes[want[i] as string];
    if (f) out.push(f);
  }
  return out.join('\n');
}
