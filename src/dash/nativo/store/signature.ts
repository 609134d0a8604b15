// The slow signature of the drawing: per group (paths up to 5 levels) a
// hash of the group with everything inside it, its box, and a hash of its
// own attributes; and the areas that differ between two signatures.
import { inFast } from '../config';
import { eng } from '../state';
import { caixa } from '../bake/geom';
import { isDefKind } from '../bake/prune';

/**
 * Index 0 covers the element with its content, index 1 is its box as [x, y, w, h] or null, index 2
 * covers the element alone.
 */
export type SigMember = [number, number[] | null, number];
/**
 * `__t` is no group path: it holds a table of text boxes, so readers go through `member`, which
 * gives null for it.
 */
export interface Signature {
  [path: string]: SigMember | unknown;
}

/**
 * `walk` runs levels 0 to 4, so a change deeper than that shows only in the hash of its
 * fifth-level ancestor.
 */
const LEVELS = 5;

function djb2(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = (h * 33 + text.charCodeAt(i)) | 0;
  return h;
}

function skipped(el: Element): boolean {
  return isDefKind(el) || inFast(el) || !!(el as Element & { __vrmTmp?: boolean }).__vrmTmp;
}

function ownAttrs(el: Element): string {
  let s = '';
  const at = el.attributes;
  for (let i = 0; i < at.length; i++) {
    const a = at[i] as Attr;
    if (a.name.indexOf('data-vrm') === 0) continue;
    s += a.name + '=' + a.value + ';';
  }
  return s;
}

/** The own hash: the element's name and its attributes. */
export function ownHash(el: Element): number {
  return djb2(5381, el.localName + ownAttrs(el));
}

/**
 * Carries one running hash through texts and elements in document order; the attributes of `el`
 * itself are left to `ownHash`.
 */
function subtree(el: Element, h: number): number {
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3) {
      h = djb2(h, (n as Text).data);
      continue;
    }
    if (n.nodeType !== 1) continue;
    const c = n as Element;
    if (skipped(c)) continue;
    h = djb2(h, c.localName);
    const at = c.attributes;
    for (let i = 0; i < at.length; i++) {
      const a = at[i] as Attr;
      if (a.name.indexOf('data-vrm') === 0) continue;
      h = djb2(djb2(h, a.name), a.value);
    }
    h = subtree(c, h);
  }
  return h;
}

export function groupHash(el: Element): number {
  return (ownHash(el) ^ subtree(el, 5381)) | 0;
}

export function assinaturaLenta(): Signature {
  const out: Signature = {};
  const svg = eng.svg;
  if (!svg) return out;
  const walk = (el: Element, prefix: string, level: number): void => {
    let i = 0;
    // The index also advances over skipped elements, so paths agree with `elementPath` in the
    // texts module: after a skipped first child, the next one is "1".
    for (let c = el.firstElementChild; c; c = c.nextElementSibling, i++) {
      if (skipped(c)) continue;
      const path = prefix ? prefix + '.' + i : String(i);
      out[path] = [groupHash(c), caixa([c], 3), ownHash(c)] as SigMember;
      if (level < LEVELS - 1) walk(c, path, level + 1);
    }
  };
  walk(svg, '', 0);
  return out;
}

function member(s: Signature, p: string): SigMember | null {
  const m = s[p];
  return Array.isArray(m) ? (m as SigMember) : null;
}

function corners(b: unknown): number[] | null {
  if (!Array.isArray(b) || b.length !== 4) return null;
  const x = b[0] as number;
  const y = b[1] as number;
  return [x, y, x + (b[2] as number), y + (b[3] as number)];
}

/** Areas [x0, y0, x1, y1] that differ; null when a side is missing. */
export function diferencas(a: unknown, b: unknown): number[][] | null {
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return null;
  const A = a as Signature;
  const B = b as Signature;
  const changed: string[] = [];
  for (const p in B) {
    if (p === '__t') continue;
    const ma = member(A, p);
    const mb = member(B, p);
    if (!ma || !mb || ma[0] !== mb[0]) changed.push(p);
  }
  for (const p in A) if (p !== '__t' && !member(B, p) && changed.indexOf(p) < 0) changed.push(p);
  // True when the element's own name or attributes differ, or when that cannot be told because a
  // side or its own hash is missing.
  const itself = (p: string): boolean => {
    const ma = member(A, p);
    const mb = member(B, p);
    return !ma || !mb || ma[2] === undefined || mb[2] === undefined || ma[2] !== mb[2];
  };
  const selfChanged = changed.filter(itself);
  const out: number[][] = [];
  for (let i = 0; i < changed.length; i++) {
    const p = changed[i] as string;
    let inside = false;
    // A changed ancestor's area already covers this path. The added dot keeps "1.1" from matching
    // "1.10".
    for (let j = 0; j < selfChanged.length && !inside; j++) inside = p.indexOf(selfChanged[j] + '.') === 0;
    if (inside) continue;
    let deeper = false;
    // If "2" differs only because "2.1" does, "2" is left out and just the smaller area of "2.1"
    // is reported.
    if (!itself(p)) for (let j = 0; j < changed.length && !deeper; j++) deeper = (changed[j] as string).indexOf(p + '.') === 0;
    if (deeper) continue;
    // Both boxes go out, since a moved element must be erased at its old place and drawn at its
    // new one.
    const ma = member(A, p);
    const mb = member(B, p);
    const ob = ma ? corners(ma[1]) : null;
    const nb = mb ? corners(mb[1]) : null;
    if (ob) out.push(ob);
    if (nb) out.push(nb);
  }
  return out;
}
