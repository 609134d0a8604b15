// Boxes noted when the host starts drawing: an element that later changes
// and disappears still leaves its old area in the next patch (a battery bar
// and the outside temperature once stayed stale).
import { inFast } from '../config';
import { eng } from '../state';
import { hstr } from '../hstr';
import { caixa } from './geom';
import { isDefKind } from './prune';

export const BOX_SLICE = 150;
export const BOX_EVERY_MS = 50;
const DEPTH = 9;

export interface BoxMark {
  __vrmBB?: number[] | null;
}

export function anotaCaixas(): void {
  const svg = eng.svg;
  if (!svg) return;
  const gen = eng.gen;
  const els: Element[] = [];
  const walk = (el: Element, depth: number): void => {
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
      if (isDefKind(c) || inFast(c)) continue;
      els.push(c);
      if (depth < DEPTH) walk(c, depth + 1);
    }
  };
  walk(svg, 1);
  let at = 0;
  const slice = (): void => {
    if (eng.gen !== gen || eng.estado !== 'ativo') return;
    const end = Math.min(els.length, at + BOX_SLICE);
    for (; at < end; at++) {
      const el = els[at] as Element & BoxMark;
      if (!el.__vrmBB) el.__vrmBB = caixa([el], 3);
    }
    if (at < els.length) setTimeout(slice, BOX_EVERY_MS);
  };
  slice();
}

interface TmpMark {
  __vrmTmp?: boolean;
}

/** Hash of the drawing's text places and its declared live texts: a change
 * means a stored list of mirrored texts may no longer fit. */
export function textosK(): string {
  const svg = eng.svg;
  if (!svg) return hstr('|');
  const all = svg.querySelectorAll('text');
  const texts: Element[] = [];
  for (let i = 0; i < all.length; i++) if (!(all[i] as Element & TmpMark).__vrmTmp) texts.push(all[i] as Element);
  const places = texts.map((t) => (t.getAttribute('x') || '') + ',' + (t.getAttribute('y') || '')).join(';');
  let live = '';
  const cfg = eng.cfg;
  if (cfg && typeof cfg.vivos === 'function') {
    try {
      const got = cfg.vivos();
      const parts: string[] = [];
      if (Array.isArray(got)) {
        for (let i = 0; i < got.length; i++) {
          const pair = got[i] as unknown[];
          const el = Array.isArray(pair) ? (pair[0] as Element) : null;
          if (!el) continue;
          parts.push(texts.indexOf(el) + ':' + JSON.stringify(pair[1]));
        }
      }
      live = parts.join(';');
    } catch {
      live = '?';
    }
  }
  return hstr(places + '|' + live);
}
