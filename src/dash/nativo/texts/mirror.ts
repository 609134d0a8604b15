// Mirrored texts: a text of the skin that changes while the host draws is
// drawn by the host from letter strips; it leaves the background and is
// hidden on the page. A stored scene's list names the texts the host
// already draws.
import { inFast, markFast, unmarkFast } from '../config';
import { hideOne, HIDE_ATTR } from '../hide';
import { send } from '../send';
import { eng } from '../state';
import { caixa } from '../bake/geom';
import { touches } from '../bands';
import { emList } from './boxes';
import { markDirty, P } from '../patches/pstate';

export interface MirroredText {
  id: number;
  pronto: boolean;
  last: string;
  depois: number;
  op?: number;
  ks: number[];
  adia?: number;
  limpo?: boolean;
  fundoFeito?: number;
  sumiuEm?: number;
  erros: number;
  escalas?: string[];
  /** A strip bake for it is running. */
  tirando?: boolean;
}

type Mirrored = Element & { __vrmTxt?: MirroredText | null };

/** Texts mirrored but still painted in the host's background. */
export const waiting: Element[] = [];
/** Sequence number of the last background patch. */
export const patches = { seq: 0 };
let lastId = 0;

export function espelhar(text: Element): MirroredText {
  const t = text as Mirrored;
  if (t.__vrmTxt) return t.__vrmTxt;
  const rec: MirroredText = { id: ++lastId, pronto: false, last: '', depois: patches.seq, ks: [], erros: 0 };
  t.__vrmTxt = rec;
  markFast(text);
  if (eng.estado === 'ativo') hideOne(text);
  if (eng.mirrored.indexOf(text) < 0) eng.mirrored.push(text);
  if (waiting.indexOf(text) < 0) waiting.push(text);
  return rec;
}

function drop(list: Element[], el: Element): void {
  const i = list.indexOf(el);
  if (i >= 0) list.splice(i, 1);
}

function boxCorners(el: Element): number[] | null {
  const b = caixa([el], 3);
  return b ? [b[0] as number, b[1] as number, (b[0] as number) + (b[2] as number), (b[1] as number) + (b[3] as number)] : null;
}

export function desespelhar(text: Element): void {
  const t = text as Mirrored;
  const rec = t.__vrmTxt;
  drop(eng.mirrored, text);
  drop(waiting, text);
  unmarkFast(text);
  if (text.getAttribute(HIDE_ATTR) === '1') text.removeAttribute(HIDE_ATTR);
  drop(eng.hidden, text);
  if (rec) send('ET' + JSON.stringify({ id: rec.id, x: 0, y: 0, al: 'e', op: 0, r: [] }));
  t.__vrmTxt = null;
  const b = boxCorners(text);
  if (b) markDirty(b);
  const em = emList();
  if (em) send('EM' + JSON.stringify(em));
}

/** The background under the text will still change. */
export function fundoPendente(text: Element): boolean {
  const bands = eng.bands;
  if (!eng.dirty && !P.patching && !bands.length) return false;
  const b = boxCorners(text);
  if (!b) return false;
  if (eng.dirty && touches(b, eng.dirty)) return true;
  if (P.area && touches(b, P.area)) return true;
  for (let i = 0; i < bands.length; i++) {
    const band = bands[i] as (number | string)[];
    if ((band[4] === 'r' || band[4] === 'u') && touches(b, band)) return true;
  }
  return false;
}

interface TmpMark { __vrmTmp?: boolean }

/** Marks the texts of a stored scene's list as mirrored and ready. */
export function markStored(list: unknown[] | null): void {
  if (!list || !eng.svg) return;
  const all = (Array.prototype.slice.call(eng.svg.querySelectorAll('text')) as Element[]).filter((t) => !(t as Element & TmpMark).__vrmTmp);
  const recentre = (eng.cfg && eng.cfg.espelhaNaCena) || [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!Array.isArray(e)) continue;
    const t = typeof e[0] === 'number' && e[0] >= 0 ? all[e[0]] : undefined;
    if (!t || (t as Mirrored).__vrmTxt || inFast(t)) continue;
    if ((t.getAttribute('y') || '') !== String(e[2] === undefined ? '' : e[2])) continue;
    if (recentre.indexOf(t) < 0 && (t.getAttribute('x') || '') !== String(e[1] === undefined ? '' : e[1])) continue;
    const rec = espelhar(t);
    rec.pronto = true;
    if (Array.isArray(e[3])) rec.limpo = true;
    drop(waiting, t);
  }
}
