// Letter strips: one image per text style (font, size, weight, colour,
// spacing and the scale of the text's place) with each letter's cell and
// advance, baked once, sent once as "EG" and kept across page loads, so
// that a changing text costs the host only its string.
import { eng, now } from '../state';
import { send } from '../send';
import { assarTexto, SVG_NS } from '../bake/bake';
import { caixa, escala, ponto, toDrawing } from '../bake/geom';
import { webp } from '../bake/raster';
import { ATLAS_KEY } from '../store/sigstore';
import { get, parseValue, set, stamped } from '../store/stored';

/**
 * Not a hard limit: podaAtlas passes over strips that are in use or not yet baked, so the map can
 * stay larger than this.
 */
export const ATLAS_MAX = 48;
export const SAVE_AFTER_MS = 2000;
/**
 * An em space goes around each letter on the line that is baked, so that a cell widened by its
 * padding does not catch part of the next letter.
 */
const EM = '\u2003';

/**
 * The order is part of every style key and assarTira copies the same list onto the text it bakes.
 * After a change here, strips stored under the old keys no longer match.
 */
export const STYLE_PROPS: readonly string[] = Object.freeze([
  'font-family', 'font-size', 'font-weight', 'font-style', 'letter-spacing', 'fill', 'fill-opacity',
  'stroke', 'stroke-width', 'stroke-opacity', 'paint-order', 'font-variant-numeric',
]);

/**
 * letras grows as soon as letters are asked for, so it can be ahead of msg, which holds the last
 * finished "EG" message and is empty until the first bake ends. la says that the host holds msg as
 * it is now; uso is the time of last use, by which podaAtlas sorts.
 */
export interface Strip {
  id: number;
  letras: string;
  msg: string;
  bake: Promise<Strip> | null;
  la: boolean;
  uso: number;
}

export const strips = new Map<string, Strip>();
/**
 * loadStrips raises this past the ids it reads, so a style added afterwards does not take the id
 * of a stored strip.
 */
let lastId = 0;

function r(v: number, d: number): number {
  const f = Math.pow(10, d);
  return Math.round(v * f) / f;
}

/** The style key of a run of a text. */
export function styleKey(run: Element, text: Element): string {
  const cs = getComputedStyle(run);
  const vals: string[] = [];
  for (let i = 0; i < STYLE_PROPS.length; i++) vals.push(cs.getPropertyValue(STYLE_PROPS[i] as string));
  const m = toDrawing(text);
  // Only scale, rotation and skew count: a text that just moves keeps its strip. Three decimals
  // keep tiny differences in the matrix from making a new key. These four numbers must stay last,
  // after the final '|', because send.ts cuts the key there to find the same style at another
  // scale.
  const abcd = m ? [r(m.a, 3), r(m.b, 3), r(m.c, 3), r(m.d, 3)] : [1, 0, 0, 1];
  return vals.join('|') + '|' + abcd.join(',');
}

/** A text's runs: itself without spans, else its spans and the non-blank
 * loose text between them (which takes the text's own style). */
export function pedacos(text: Element): { el: Element; s: string }[] {
  const out: { el: Element; s: string }[] = [];
  if (!text.querySelector('tspan')) {
    out.push({ el: text, s: text.textContent || '' });
    return out;
  }
  // Only direct children are walked; a span inside a span adds its letters to the outer one's
  // string.
  for (let n = text.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && (n as Element).localName === 'tspan') out.push({ el: n as Element, s: n.textContent || '' });
    else if (n.nodeType === 3 && /\S/.test((n as Text).data)) out.push({ el: text, s: (n as Text).data });
  }
  return out;
}

function entry(k: string): Strip {
  let e = strips.get(k);
  if (!e) {
    e = { id: ++lastId, letras: '', msg: '', bake: null, la: false, uso: now() };
    strips.set(k, e);
  }
  return e;
}

/**
 * la is set only when send reports success, so a strip that could not go is tried again at the
 * next call.
 */
export function poeTira(e: Strip): void {
  e.uso = now();
  if (!e.la && e.msg && send(e.msg)) e.la = true;
}

interface TextRecord { ks?: number[] }

/**
 * ks holds the strip ids of the text's last sent state and is emptied when mandaTexto stops the
 * text, so a hidden text need not hold its strips.
 */
function inUse(id: number): boolean {
  for (let i = 0; i < eng.mirrored.length; i++) {
    const rec = (eng.mirrored[i] as Element & { __vrmTxt?: TextRecord }).__vrmTxt;
    if (rec && rec.ks && rec.ks.indexOf(id) >= 0) return true;
  }
  return false;
}

/**
 * The host no longer has this strip. It goes again at once if a text is using it; otherwise the
 * cleared la makes the next poeTira send it.
 */
export function tiraSaiu(id: number): void {
  strips.forEach((e) => {
    if (e.id !== id) return;
    e.la = false;
    if (inUse(id)) poeTira(e);
  });
}

export function stripsLost(): void {
  strips.forEach((e) => { e.la = false; });
}

export function podaAtlas(): void {
  if (strips.size <= ATLAS_MAX) return;
  const list: [string, Strip][] = [];
  strips.forEach((e, k) => list.push([k, e]));
  // Least recently used first: with 50 strips, the two oldest that may go are deleted.
  list.sort((a, b) => a[1].uso - b[1].uso);
  for (let i = 0; i < list.length && strips.size > ATLAS_MAX; i++) {
    const [k, e] = list[i] as [string, Strip];
    // An entry without msg may have a bake running that will write into it, and one in use may be
    // asked for again through tiraSaiu.
    if (!e.msg || inUse(e.id)) continue;
    strips.delete(k);
  }
}

let saveTimer: ReturnType<typeof setTimeout> | 0 = 0;

/**
 * The first call starts the timer and later ones join it without pushing it back, so a run of
 * bakes ends in one write.
 */
export function saveSoon(): void {
  if (saveTimer) return;
  saveTimer = setTimeout(() => {
    saveTimer = 0;
    podaAtlas();
    const out: { [k: string]: { id: number; letras: string; msg: string; uso: number } } = {};
    strips.forEach((e, k) => { if (e.msg) out[k] = { id: e.id, letras: e.letras, msg: e.msg, uso: e.uso }; });
    set(ATLAS_KEY(), stamped(now(), JSON.stringify(out)));
  }, SAVE_AFTER_MS);
}

/** The page's stored strips, baked and not held by the host. */
export function loadStrips(): void {
  const v = parseValue(get(ATLAS_KEY()));
  if (!v || typeof v !== 'object') return;
  const o = v as { [k: string]: { id?: unknown; letras?: unknown; msg?: unknown; uso?: unknown } };
  for (const k in o) {
    const s = o[k];
    if (!s || typeof s.id !== 'number' || typeof s.msg !== 'string' || typeof s.letras !== 'string') continue;
    // With la false the first use sends the stored message without a new bake. A missing uso
    // counts as 0, which makes the strip the first to be pruned.
    strips.set(k, { id: s.id, letras: s.letras, msg: s.msg, bake: null, la: false, uso: typeof s.uso === 'number' ? s.uso : 0 });
    if (s.id > lastId) lastId = s.id;
  }
}

/** Bakes (or extends) the strip of a style with the letters. */
export function assarTira(k: string, run: Element, text: Element, letters: string): Promise<Strip> {
  // Letters are only added, never removed, and one new letter bakes the whole strip again under
  // the same id. With '0123456789' present, asking for '0123456789km' gives a strip of 12 letters.
  const e = entry(k);
  let added = false;
  for (let i = 0; i < letters.length; i++) {
    const ch = letters.charAt(i);
    if (e.letras.indexOf(ch) < 0) {
      e.letras += ch;
      added = true;
    }
  }
  // A finished bake stays in e.bake too, so asking again for known letters costs nothing.
  if (e.bake && !added) return e.bake;
  const svg = eng.svg;
  if (!svg) return Promise.reject(new Error('sem desenho'));
  const letras = e.letras;
  const tmp = document.createElementNS(SVG_NS, 'text') as SVGTextElement;
  // markStored leaves out texts with this mark, since its stored list finds texts by their
  // position in the drawing.
  (tmp as unknown as { __vrmTmp: boolean }).__vrmTmp = true;
  let job: Promise<Strip>;
  try {
    const cs = getComputedStyle(run);
    for (let i = 0; i < STYLE_PROPS.length; i++) {
      const p = STYLE_PROPS[i] as string;
      const v = cs.getPropertyValue(p);
      if (v) tmp.style.setProperty(p, v);
    }
    const m = toDrawing(text);
    if (m) tmp.setAttribute('transform', 'matrix(' + [m.a, m.b, m.c, m.d, m.e, m.f].join(' ') + ')');
    tmp.setAttribute('x', '0');
    tmp.setAttribute('y', '0');
    tmp.style.setProperty('text-anchor', 'start');
    // Letter i lands at character 2 * i + 1: for 'ab' the line is space, a, space, b, space, with
    // a at 1 and b at 3. The measuring loop below depends on this.
    tmp.textContent = EM + letras.split('').join(EM) + EM;
    // The text has to be in the drawing before its box and character positions can be measured.
    svg.appendChild(tmp);
    const PX = eng.PX;
    const size = parseFloat(cs.fontSize) || 16;
    const pad = size * 0.2;
    const sc = escala(tmp);
    const box = caixa([tmp], pad * sc + 2);
    if (!box) throw new Error('tira sem caixa');
    const lsRaw = cs.letterSpacing;
    const ls = !lsRaw || lsRaw === 'normal' ? 0 : parseFloat(lsRaw) || 0;
    const origin = ponto(tmp, 0, 0);
    const oy = r(((box[1] as number) - origin.y) * PX, 1);
    const g: { [ch: string]: number[] } = {};
    for (let i = 0; i < letras.length; i++) {
      const idx = 2 * i + 1;
      const st = tmp.getStartPositionOfChar(idx);
      const at = ponto(tmp, st.x, st.y);
      const adv = tmp.getEndPositionOfChar(idx).x - st.x - ls;
      // In order: the cell's left edge in the image, its width, the step to the next letter, and
      // the cell's offset from the pen. With size 20, spacing 1, a measured advance of 12, scale 1
      // and PX 2: adv is 11 and pad 4, so the width is 38, the step 24 and the offset -8.
      g[letras.charAt(i)] = [
        r((at.x - pad * sc - (box[0] as number)) * PX, 1),
        r((adv + 2 * pad) * sc * PX, 1),
        r((adv + ls) * sc * PX, 2),
        r(-pad * sc * PX, 1),
      ];
    }
    const lsOut = r(ls * sc * PX, 2);
    job = assarTexto(box, tmp).then((c) => {
      const img = webp(c);
      e.msg = 'EG' + JSON.stringify({ k: e.id, img, h: c.height, oy, g, ls: lsOut });
      // The host's copy lacks the new letters, so the strip must count as not held or poeTira
      // would not send it.
      e.la = false;
      poeTira(e);
      saveSoon();
      return e;
    });
  } catch (err) {
    job = Promise.reject(err);
  } finally {
    // This runs as soon as assarTexto has returned its promise, not when the bake ends, and also
    // when measuring threw.
    if (tmp.parentNode) tmp.parentNode.removeChild(tmp);
  }
  // A failed bake clears e.bake so that a later call can try again, but only if no newer bake has
  // taken its place. The error is passed on because mandaTexto counts failures.
  const mine = job.then((v) => v, (err: unknown) => {
    if (e.bake === mine) e.bake = null;
    throw err;
  });
  e.bake = mine;
  return mine;
}
