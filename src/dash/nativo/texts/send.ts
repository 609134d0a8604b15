// Sending mirrored texts to the host ("ET"): only changed strings travel,
// hidden texts are not sent, a text that shows again waits a little for
// its background, and strips are baked on first need.
import { eng, now } from '../state';
import { send } from '../send';
import { pp, ponto, visivel } from '../bake/geom';
import { inFast } from '../config';
import { caixa } from '../bake/geom';
import { changed, corners, markDirty } from '../patches/pstate';
import { assarTira, pedacos, poeTira, strips, styleKey } from './strips';
import { desespelhar, espelhar, fundoPendente, waiting, type MirroredText } from './mirror';
import { emList } from './boxes';

export const TXT_MS = 250;
export const DIGITS = '0123456789';
export const STRIP_RETRY_MS = 1000;
export const STRIP_ERRORS_MAX = 3;
export const TXT_ESPERA_MS = 2000;
export const TXT_SUMIDO_MS = 700;
/** A text whose background was patched this recently needs not wait. */
export const FUNDO_FEITO_MS = 500;
/** A live text's own changes do not count as screen changes for this long. */
export const VIVO_MS = 3000;

export type Mirrored = Element & { __vrmTxt?: MirroredText | null; __vrmVivoEm?: number };

/** Texts to send at the next text tick, each once. */
export const queue: Element[] = [];

export function enqueue(text: Element): void {
  if (queue.indexOf(text) < 0) queue.push(text);
}

function recOf(text: Element): MirroredText | null {
  return (text as Mirrored).__vrmTxt || null;
}

function firstNum(v: string | null): number {
  const n = parseFloat((v || '').trim().split(/[\s,]+/)[0] || '');
  return isFinite(n) ? n : 0;
}

function anchorOf(text: Element): 'e' | 'c' | 'd' {
  let a = '';
  try {
    a = getComputedStyle(text).getPropertyValue('text-anchor');
  } catch {
    a = '';
  }
  if (!a) a = text.getAttribute('text-anchor') || '';
  return a === 'middle' ? 'c' : a === 'end' ? 'd' : 'e';
}

function dxOf(run: Element, text: Element): number {
  if (run === text || run.localName !== 'tspan') return 0;
  const dx = firstNum(run.getAttribute('dx'));
  if (!dx) return 0;
  const m = ponto(text, 1, 0);
  const o = ponto(text, 0, 0);
  const s = Math.sqrt((m.x - o.x) * (m.x - o.x) + (m.y - o.y) * (m.y - o.y)) || 1;
  return Math.round(dx * s * eng.PX * 10) / 10;
}

function lacks(have: string, want: string): boolean {
  for (let i = 0; i < want.length; i++) if (have.indexOf(want.charAt(i)) < 0) return true;
  return false;
}

function sameStyleOtherScale(k: string): boolean {
  const cut = k.lastIndexOf('|');
  const stem = k.slice(0, cut + 1);
  let found = false;
  strips.forEach((e, key) => {
    if (!found && key !== k && e.msg && key.lastIndexOf('|') === cut && key.slice(0, cut + 1) === stem) found = true;
  });
  return found;
}

/** A text in the middle of a scale change: a new scale gets its strip only
 * once it was the same on two passes and the text is shown. */
export function escalaPassando(rec: MirroredText, keys: readonly string[], shown: boolean): boolean {
  const got: string[] = [];
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i] as string;
    const s = strips.get(k);
    if ((!s || !s.msg) && sameStyleOtherScale(k) && got.indexOf(k) < 0) got.push(k);
  }
  const before = rec.escalas || [];
  let fresh = false;
  for (let i = 0; i < got.length && !fresh; i++) fresh = before.indexOf(got[i] as string) < 0;
  rec.escalas = got;
  return fresh || (got.length > 0 && !shown);
}

function stopText(rec: MirroredText): string {
  return 'ET' + JSON.stringify({ id: rec.id, x: 0, y: 0, al: 'e', op: 0, r: [] });
}

function reasonOf(text: Element): string {
  return 'texto "' + (text.textContent || '').slice(0, 24) + '"';
}

function stop(text: Element, rec: MirroredText): void {
  rec.op = 0;
  rec.last = '';
  rec.ks = [];
  rec.sumiuEm = now();
  changed(reasonOf(text));
  send(stopText(rec));
}

/** Sends the text's state when it changed (only a ready text). */
export function mandaTexto(text: Element): void {
  const rec = recOf(text);
  if (!rec || !rec.pronto || !eng.svg) return;
  const runs = pedacos(text);
  const keys: string[] = [];
  try {
    for (let i = 0; i < runs.length; i++) keys.push(styleKey((runs[i] as { el: Element }).el, text));
  } catch {
    return;
  }
  const op = Math.round(visivel(text) * 100) / 100;
  const shown = op > 0;
  const wasShown = rec.op !== undefined && rec.op > 0;
  if (escalaPassando(rec, keys, shown)) {
    if (shown) enqueue(text);
    else if (wasShown) stop(text, rec);
    return;
  }
  if (rec.tirando) return;
  const need: Promise<unknown>[] = [];
  const r: { k: number; t: string; dx: number }[] = [];
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i] as { el: Element; s: string };
    const k = keys[i] as string;
    const s = strips.get(k);
    if (!s || !s.msg || lacks(s.letras, run.s)) need.push(assarTira(k, run.el, text, DIGITS + run.s));
    r.push({ k: s ? s.id : 0, t: run.s, dx: dxOf(run.el, text) });
  }
  if (need.length) {
    rec.tirando = true;
    Promise.all(need).then(() => {
      rec.tirando = false;
      if (recOf(text) === rec) enqueue(text);
    }, () => {
      rec.tirando = false;
      if (recOf(text) !== rec) return;
      rec.erros++;
      if (rec.erros >= STRIP_ERRORS_MAX) desespelhar(text);
      else setTimeout(() => { if (recOf(text) === rec) enqueue(text); }, STRIP_RETRY_MS);
    });
    return;
  }
  const a = ponto(text, firstNum(text.getAttribute('x')), firstNum(text.getAttribute('y')));
  const m: { [k: string]: unknown } = { id: rec.id, x: pp(a.x - (eng.vb[0] as number)), y: pp(a.y - (eng.vb[1] as number)), al: anchorOf(text), op, r };
  const se = text.getAttribute('data-vrm-se');
  if (se) {
    m.se = se;
    const ms = parseFloat(text.getAttribute('data-vrm-sems') || '');
    m.seMs = isFinite(ms) ? ms : 0;
  }
  const msg = 'ET' + JSON.stringify(m);
  if (msg === rec.last) return;
  const t = now();
  const exempt = rec.limpo || (rec.sumiuEm !== undefined && t - rec.sumiuEm < TXT_SUMIDO_MS) ||
    (rec.fundoFeito !== undefined && t - rec.fundoFeito < FUNDO_FEITO_MS);
  if (shown && !wasShown && !exempt && fundoPendente(text)) {
    if (rec.adia === undefined) rec.adia = t;
    if (t - rec.adia < TXT_ESPERA_MS) {
      enqueue(text);
      return;
    }
  }
  rec.adia = undefined;
  rec.limpo = false;
  rec.last = msg;
  if (!shown && !wasShown) {
    rec.op = op;
    return;
  }
  if (!shown) rec.sumiuEm = t;
  rec.op = op;
  const live = (text as Mirrored).__vrmVivoEm;
  if (!(live !== undefined && t - live < VIVO_MS)) changed(reasonOf(text));
  const ids: number[] = [];
  for (let i = 0; i < keys.length; i++) {
    const s = strips.get(keys[i] as string);
    if (!s) continue;
    if (ids.indexOf(s.id) < 0) ids.push(s.id);
    poeTira(s);
  }
  rec.ks = ids;
  send(msg);
}

/** The text tick: empties the send queue. */
export function textTick(): void {
  if (eng.estado !== 'ativo' || !queue.length) return;
  const list = queue.splice(0, queue.length);
  for (let i = 0; i < list.length; i++) mandaTexto(list[i] as Element);
}

/** "EA": the host starts a scene; every ready text goes again. */
export function resendTexts(): void {
  for (let i = 0; i < eng.mirrored.length; i++) {
    const t = eng.mirrored[i] as Element;
    const rec = recOf(t);
    if (!rec || !rec.pronto) continue;
    rec.last = '';
    enqueue(t);
  }
}

/** Texts of the list that were waiting for their background become ready
 * and go; "EM" follows when any did. */
export function release(list: readonly Element[], below: number | null): boolean {
  let any = false;
  for (let i = 0; i < list.length; i++) {
    const t = list[i] as Element;
    const rec = recOf(t);
    const at = waiting.indexOf(t);
    if (!rec || at < 0 || (below !== null && !(rec.depois < below))) continue;
    rec.pronto = true;
    waiting.splice(at, 1);
    enqueue(t);
    any = true;
  }
  if (any) {
    const em = emList();
    if (em) send('EM' + JSON.stringify(em));
  }
  return any;
}

/** Mirrors a text at once and marks its area dirty. */
export function espelharJa(text: Element): void {
  if (recOf(text) || inFast(text)) return;
  espelhar(text);
  const c = corners(caixa([text], 3));
  if (c) markDirty(c);
}

export function clearQueue(): void {
  queue.length = 0;
}
