// A translation dictionary keyed by the Portuguese text, with templates for
// texts assembled from pieces ("Tensão lida há {0} s").

const PLACEHOLDER = /\{(\d+)\}/g;

export interface Template {
  /** Anchored pattern: fixed pieces literal, placeholders lazy runs. */
  re: RegExp;
  prefix: string;
  /** Placeholder numbers in the order they stand in the key. */
  nums: number[];
  translation: string;
  /** Total length of the fixed pieces, in UTF-16 units. */
  fixed: number;
}

export interface Dictionary {
  map: { [pt: string]: string };
  templates: Template[];
  /** Pieces in the Portuguese decimal form get a decimal point. */
  point: boolean;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Compiles one key; null when it holds no placeholder. */
export function compileTemplate(key: string, translation: string): Template | null {
  PLACEHOLDER.lastIndex = 0;
  if (!PLACEHOLDER.test(key)) return null;
  PLACEHOLDER.lastIndex = 0;
  const nums: number[] = [];
  let src = '^';
  let fixed = 0;
  let prefix: string | null = null;
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = PLACEHOLDER.exec(key)) !== null) {
    const piece = key.slice(last, m.index);
    if (prefix === null) prefix = piece;
    fixed += piece.length;
    src += escapeRe(piece) + '([\\s\\S]*?)';
    nums.push(Number(m[1]));
    last = m.index + m[0].length;
  }
  const tail = key.slice(last);
  fixed += tail.length;
  src += escapeRe(tail) + '$';
  return { re: new RegExp(src), prefix: prefix || '', nums, translation, fixed };
}

/** Builds the dictionary from a parsed JSON object; members whose value is
 * not text are left out. Templates are sorted by fixed length, longest
 * first; equal lengths keep the member order (the index breaks ties, since
 * an older engine's sort need not be stable). */
export function buildDictionary(obj: unknown, point: boolean): Dictionary {
  const map: { [pt: string]: string } = Object.create(null);
  const found: { t: Template; i: number }[] = [];
  if (obj && typeof obj === 'object' && !Array.isArray(obj)) {
    const src = obj as { [k: string]: unknown };
    let i = 0;
    for (const key of Object.keys(src)) {
      const v = src[key];
      if (typeof v !== 'string') continue;
      map[key] = v;
      const t = compileTemplate(key, v);
      if (t) found.push({ t, i: i++ });
    }
  }
  found.sort((a, b) => b.t.fixed - a.t.fixed || a.i - b.i);
  return { map, templates: found.map((f) => f.t), point };
}

/** Parses a dictionary text; empty or unreadable gives an empty dictionary. */
export function parseDictionary(text: string, point: boolean): Dictionary {
  let obj: unknown = null;
  if (text) {
    try {
      obj = JSON.parse(text);
    } catch {
      obj = null;
    }
  }
  return buildDictionary(obj, point);
}

const PT_DECIMAL = /^-?\d+,\d+$/;

function has(map: { [pt: string]: string }, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, k);
}

function convertPiece(d: Dictionary, piece: string): string {
  if (has(d.map, piece)) return d.map[piece] as string;
  if (d.point && PT_DECIMAL.test(piece)) return piece.replace(',', '.');
  return piece;
}

/** The translation of one text, or null when neither a key nor a template
 * knows it. */
export function translate(d: Dictionary, pt: string): string | null {
  if (has(d.map, pt)) return d.map[pt] as string;
  for (const t of d.templates) {
    if (pt.slice(0, t.prefix.length) !== t.prefix) continue;
    const m = t.re.exec(pt);
    if (!m) continue;
    const pieces: { [n: number]: string } = {};
    for (let i = 0; i < t.nums.length; i++) pieces[t.nums[i] as number] = convertPiece(d, m[i + 1] as string);
    return t.translation.replace(PLACEHOLDER, (_all, n: string) => {
      const p = pieces[Number(n)];
      return p === undefined ? '' : p;
    });
  }
  return null;
}

type Text = string | readonly string[] | null | undefined;

/** Lookup with fallback: `en` when given, else `pt`; lists item by item. */
export function lookup(d: Dictionary, pt: Text, en?: Text): string | string[] | null | undefined {
  const fallback = en !== undefined && en !== null ? en : pt;
  if (pt === undefined || pt === null) return fallback as string | string[] | null | undefined;
  if (Array.isArray(pt)) {
    const ens = Array.isArray(en) ? (en as readonly string[]) : null;
    return (pt as readonly string[]).map((item, i) => lookup(d, item, ens ? ens[i] : undefined) as string);
  }
  const text = String(pt);
  const hit = translate(d, text);
  if (hit !== null) return hit;
  return (fallback as string);
}
