// Baking the scene the host draws: the whole drawing ("E1") when the host
// holds none for the key, or only the side an option changed live ("EL"),
// so that the host swaps the side in without showing the page.
import { eng, now, setState } from '../state';
import { clearReasonTimes, log, reason, send } from '../send';
import { SW } from '../switches';
import { cancelWork, currentKey } from '../lifecycle';
import { handOver } from '../handover';
import { keepScene } from '../generator';
import { assar } from '../bake/bake';
import { lastWhole } from '../bake/bake';
import { montar, type Piece } from '../bake/assembly';
import { purga } from '../bake/queue';
import { esqueleto, resetProgress, webp, type BakeCanvas } from '../bake/raster';
import { pp } from '../bake/geom';
import { lado, type SideContext } from '../bake/side';
import { CANCELADO } from '../bake/queue';
import { assinaturaLenta } from '../store/signature';
import { guardaSig } from '../store/sigstore';
import { tabelaTextos } from '../texts/boxes';
import { waiting } from '../texts/mirror';
import { release } from '../texts/send';
import { espelhaLeiturasDoAssado } from '../sleep/live';
import { tentaDeNovo } from './retry';
import { vigiaAssado } from './watchdog';

const FRAMES_MAX_MS = 150;

function cancelled(gen: number): boolean {
  return eng.gen !== gen || eng.estado !== 'assando';
}

function check(gen: number): void {
  if (cancelled(gen)) throw new Error(CANCELADO);
}

/** Two display frames of the page, at most 150 ms; none for a hidden page. */
function twoFrames(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (document.hidden || typeof requestAnimationFrame !== 'function') return resolve();
    let done = false;
    const end = (): void => {
      if (done) return;
      done = true;
      resolve();
    };
    setTimeout(end, FRAMES_MAX_MS);
    requestAnimationFrame(() => requestAnimationFrame(end));
  });
}

function removeTmp(): void {
  const svg = eng.svg;
  if (!svg) return;
  const all = svg.querySelectorAll('text');
  for (let i = all.length - 1; i >= 0; i--) {
    const t = all[i] as Element & { __vrmTmp?: boolean };
    if (t.__vrmTmp && t.parentNode) t.parentNode.removeChild(t);
  }
}

/** The signature of the bake with the boxes of the texts it draws. */
function bakeSig(): { [k: string]: unknown } {
  const sig = assinaturaLenta() as { [k: string]: unknown };
  try {
    sig.__t = tabelaTextos();
  } catch {
    // without the table the boxes come from the groups
  }
  return sig;
}

interface Start {
  gen: number;
  t: number;
  waitingCopy: Element[];
}

/** Steps every bake begins with. */
function begin(): Start {
  removeTmp();
  eng.gen++;
  purga();
  setState('assando');
  resetProgress();
  const t = now();
  const gen = eng.gen;
  vigiaAssado(gen, t);
  espelhaLeiturasDoAssado();
  return { gen, t, waitingCopy: waiting.slice() };
}

function size(): { w: number; h: number } {
  return { w: Math.round((eng.vb[2] as number) * eng.PX), h: Math.round((eng.vb[3] as number) * eng.PX) };
}

function background(area: readonly number[]): Promise<BakeCanvas> {
  const cfg = eng.cfg;
  return assar(area, { esconder: eng.fast, fundo: (cfg && cfg.fundo) || '#000' });
}

/** After the host took the scene: its key, the signature it holds, and the
 * texts that waited for their first patch become ready. */
function taken(sig: unknown, s: Start): void {
  eng.baseSig = sig;
  guardaSig({ p: sig });
  release(s.waitingCopy, null);
}

function dropPending(): void {
  eng.dirty = null;
  eng.bands = [];
}

function errText(e: unknown): string {
  return e && typeof (e as Error).message === 'string' ? (e as Error).message : String(e);
}

function fullFailed(e: unknown, gen: number): void {
  const msg = errText(e);
  if (eng.gen !== gen) {
    if (msg !== CANCELADO) log('assado antigo falhou: ', msg);
    return;
  }
  if (msg === CANCELADO) return;
  cancelWork();
  setState('off');
  send('E0');
  clearReasonTimes();
  reason('não assou: ' + msg.slice(0, 120));
  log('não assou: ', msg);
  tentaDeNovo('não assou: ' + msg.slice(0, 80));
}

/** Bakes the whole drawing and hands the scene over; never rejects. */
export function cena(): Promise<void> {
  if (eng.saindo) return Promise.resolve();
  if (SW.ensaio) {
    setState('ensaio');
    return Promise.resolve();
  }
  const s = begin();
  const gen = s.gen;
  let sig: unknown = null;
  let pecas: Piece[] = [];
  return twoFrames().then(() => {
    check(gen);
    return montar();
  }).then((got) => {
    check(gen);
    pecas = got;
    sig = bakeSig();
    return background([eng.vb[0] as number, eng.vb[1] as number, eng.vb[2] as number, eng.vb[3] as number]);
  }).then((c) => {
    if (cancelled(gen)) return;
    const cfg = eng.cfg as NativeSkinConfig;
    const key = currentKey();
    const { w, h } = size();
    const scene = { v: 1, chave: key, w, h, fundo: webp(c), mostradores: cfg.mostradores || [], pecas, sig: JSON.stringify(sig) };
    const json = JSON.stringify(scene);
    dropPending();
    if (SW.hfixa) keepScene(key, esqueleto(scene), lastWhole.xf);
    const ok = handOver('E1', json, s.t);
    log('cena assada: ', Math.round(json.length / 1024), ' KB em ', window.__vrmCenaMs, ' ms', ok ? '' : ' (o porto não levou)');
    if (ok) taken(sig, s);
    // A port not open yet must not leave the skin drawn by the page.
    else tentaDeNovo('o porto não levou a cena', ['off', 'enviada']);
  }).then(undefined, (e: unknown) => fullFailed(e, gen));
}

/** The side context's piece list: the side's own pieces whole, an outside
 * piece by its number, or whole with `kr` when it was baked again. */
export function sidePieces(list: Piece[]): Piece[] {
  const out: Piece[] = [];
  for (let i = 0; i < list.length; i++) {
    const p = list[i] as Piece;
    const k = p.__fora as number | undefined;
    const real = p.__real;
    delete p.__fora;
    delete p.__real;
    if (k === undefined) out.push(p);
    else if (real) {
      p.kr = k;
      out.push(p);
    } else out.push({ k } as Piece);
  }
  return out;
}

/** Bakes the side of the pending side request; the whole scene without one. */
export function ladoCena(): Promise<void> {
  const side = eng.lado;
  eng.lado = null;
  if (!side || eng.saindo) return cena();
  const s = begin();
  const gen = s.gen;
  const ctx: SideContext = { comp: side.comp, area: side.area.slice(), sobre: side.sobre, n: 0, pular: false };
  let sig: unknown = null;
  let pecas: Piece[] = [];
  let baked = 0;
  let total = 0;
  const tw = now();
  let tp = 0;
  let ta = 0;
  return twoFrames().then(() => {
    check(gen);
    tp = now();
    let p: Promise<Piece[]>;
    lado.ctx = ctx;
    try {
      p = montar();
    } finally {
      lado.ctx = null;
    }
    return p;
  }).then((got) => {
    check(gen);
    total = got.length;
    for (let i = 0; i < got.length; i++) if ((got[i] as Piece).__fora === undefined || (got[i] as Piece).__real) baked++;
    pecas = sidePieces(got);
    sig = bakeSig();
    ta = now();
    return background(side.area);
  }).then((c) => {
    if (cancelled(gen)) return;
    const cfg = eng.cfg as NativeSkinConfig;
    const { w, h } = size();
    const a = side.area;
    const scene = {
      v: 1, de: side.de, chave: currentKey(), comp: side.comp, n: ctx.n, w, h,
      area: { x: pp((a[0] as number) - (eng.vb[0] as number)), y: pp((a[1] as number) - (eng.vb[1] as number)), img: webp(c) },
      mostradores: cfg.mostradores || [], pecas, sig: JSON.stringify(sig),
    };
    const json = JSON.stringify(scene);
    dropPending();
    const ok = handOver('EL', json, s.t);
    const t = now();
    log('lado ', side.comp, ' assado: ', Math.round(json.length / 1024), ' KB em ', window.__vrmCenaMs, ' ms, ', baked, ' de ', total,
      ' peças assadas; espera ', tp - tw, ' ms, peças ', ta - tp, ' ms, área ', t - ta, ' ms', ok ? '' : ' (o porto não levou)');
    if (ok) taken(sig, s);
    else tentaDeNovo('o porto não levou o lado', ['off', 'enviada']);
  }).then(undefined, (e: unknown) => {
    if (eng.gen !== gen || errText(e) === CANCELADO) return;
    log('o lado não assou: ', errText(e), '; assa a cena toda');
    setState('perguntando');
    return cena();
  });
}
