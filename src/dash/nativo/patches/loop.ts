// The patch loop: one area at a time is baked with the fast pieces and
// mirrored texts hidden and sent as "EP"; texts that waited for their
// background follow in the same callback.
import { eng, now, type Band } from '../state';
import { currentKey } from '../lifecycle';
import { parts } from '../seams';
import { log, send } from '../send';
import { SW } from '../switches';
import { assar } from '../bake/bake';
import { rendered, round1 } from '../bake/geom';
import { esperaQuieto } from '../bake/queue';
import { custos, webp } from '../bake/raster';
import { clearCropReasons, cropReasons } from '../bake/crop';
import { patches, waiting } from '../texts/mirror';
import { mandaTexto, queue, release, type Mirrored } from '../texts/send';
import { caixa } from '../bake/geom';
import { overlaysVistos } from './cards';
import { changedNodes, clearChangedNodes } from './observer';
import { evenClip, inside, pick, type PickInput } from './pick';
import { changed, corners, LOG_EVERY_MS, markDirty, P } from './pstate';

/** Patch costs since the last cost log. */
const cost = { n: 0, ms: 0, px: 0, webp: 0 };
let logT = 0;

/**
 * The copy leaves out a band's fifth element, such as the 'u' that the card check adds, so that
 * only the four corners go on to clipping.
 */
function bandArea(b: Band): number[] {
  return [b[0], b[1], b[2], b[3]];
}

/** The choice's input, refilled at each pass (the loop runs 8 times a second). */
const input: PickInput = { bands: [], dirty: null, patchT: 0, dirtyEm: 0, dirtyDesde: 0, refrescoT: 0, quietUntil: 0, centralInView: false };

/** Takes the next area; null when none is due. */
function take(t: number): { area: number[]; urgent: boolean; retry: boolean } | null {
  input.bands = eng.bands;
  input.dirty = eng.dirty;
  input.patchT = eng.patchT;
  input.dirtyEm = P.dirtyEm;
  input.dirtyDesde = P.dirtyDesde;
  input.refrescoT = eng.refrescoT;
  input.quietUntil = eng.quietUntil;
  input.centralInView = eng.centralInView;
  // The choice sees a snapshot of the shared state. Only the branches below change that state, so
  // a pass in which nothing is due leaves the bands, the dirty area and the times as they were.
  const kind = pick(input, t);
  if (kind === 'faixa') return { area: bandArea(eng.bands.shift() as Band), urgent: true, retry: false };
  if (kind === 'sujo') {
    const a = eng.dirty as number[];
    const retry = P.retrying;
    // Cleared before the bake starts, so that changes made during it gather in a new dirty area
    // instead of being lost with this one. The retry mark moves into the result for the same
    // reason: it belongs to this attempt only.
    eng.dirty = null;
    eng.patchT = t;
    P.retrying = false;
    return { area: a, urgent: true, retry };
  }
  if (kind === 'cega') {
    // A calm refresh sets its own time and leaves `patchT` alone. It is not urgent, so its bake
    // later waits for a quiet moment before the image is encoded.
    eng.refrescoT = t;
    return { area: bandArea(eng.bands.shift() as Band), urgent: false, retry: false };
  }
  return null;
}

/**
 * Starts at most one bake and returns. The rest happens in the promise callbacks, and `P.patching`
 * turns away the passes in between. The cost log comes before that test, so a long bake does not
 * hold it up.
 */
export function remendo(): void {
  if (eng.saindo || eng.estado !== 'ativo') return;
  contaLog();
  if (P.patching || SW.semRemendos || !eng.svg) return;
  const t = now();
  const got = take(t);
  if (!got) return;
  const retry = got.retry;
  const area = evenClip(got.area, eng.vb);
  // `take` has already removed the area from the shared state, so one that clips to nothing is
  // dropped here and is not tried again.
  if (!area) return;
  P.patching = true;
  P.area = area;
  const seq = ++patches.seq;
  const gen = eng.gen;
  // Read before the bake, and only when no band is left after this one, so it describes the
  // drawing as the patch found it. It is stored below only if no change or band arrived meanwhile.
  const sig = !eng.bands.length && parts.signatureNow ? parts.signatureNow() : null;
  const x0 = area[0] as number;
  const y0 = area[1] as number;
  const w = (area[2] as number) - x0;
  const h = (area[3] as number) - y0;
  const cfg = eng.cfg;
  const urgent = got.urgent;
  let job: Promise<unknown>;
  try {
    job = assar([x0, y0, w, h], { esconder: eng.fast, fundo: (cfg && cfg.fundo) || '#000', urgente: urgent })
      .then((c) => (urgent ? c : esperaQuieto(false).then(() => c)));
  } catch (e) {
    // An exception thrown at once becomes a rejected promise, so both kinds of failure pass
    // through the one handler that frees `P.patching`.
    job = Promise.reject(e);
  }
  job.then((c) => {
    // Freed before the check for stale work. After a cancellation `eng.gen` differs and the result
    // is dropped, but the loop must still be able to start its next patch.
    P.patching = false;
    P.area = null;
    if (eng.gen !== gen || eng.estado !== 'ativo') return;
    const img = webp(c as Parameters<typeof webp>[0]);
    const cw = (c as { width: number }).width;
    const ch = (c as { height: number }).height;
    cost.n++;
    // Counts from the choice of the area to the encoded image, so a calm patch also includes its
    // wait for quiet.
    cost.ms += now() - t;
    cost.px += cw * ch;
    cost.webp += img.length;
    const key = currentKey();
    if (sig && !eng.dirty && !eng.bands.length) {
      if (parts.storePatchSig) parts.storePatchSig(key, sig);
    } else if (!eng.bands.length && !eng.dirty && eng.bandsSig) {
      // Reached with bands that were still waiting at the start: the last of them, with nothing
      // dirty, stores the signature kept for the whole set, once.
      if (parts.storePatchSig) parts.storePatchSig(key, eng.bandsSig);
      eng.bandsSig = null;
    }
    changed('remendo ' + x0 + ',' + y0 + ' ' + w + 'x' + h);
    // The place is measured from the view box's corner and scaled to panel pixels: with a view box
    // starting at x 10, `x0` 50 and `PX` 1.5, x is (50 - 10) * 1.5 = 60. The size is the baked
    // canvas's own.
    send('EP' + JSON.stringify({ x: round1((x0 - (eng.vb[0] as number)) * eng.PX), y: round1((y0 - (eng.vb[1] as number)) * eng.PX), w: cw, h: ch, img }));
    release(waiting.slice(), seq);
    const cards = overlaysVistos();
    for (let i = 0; i < cards.length; i++) {
      const card = (cards[i] as [Element & { __vrmBuraco?: number }, boolean])[0];
      if (!card.__vrmBuraco) continue;
      const r = rendered(card);
      if (r && inside(r, area)) card.__vrmBuraco = 0;
    }
    const held: Element[] = [];
    // Walking backwards keeps the indexes valid while entries are cut out, and `unshift` restores
    // their order: from A, B, C with A and C deferred, C is taken first, then A, giving A, C.
    for (let i = queue.length - 1; i >= 0; i--) {
      const el = queue[i] as Mirrored;
      if (!el.__vrmTxt || el.__vrmTxt.adia === undefined) continue;
      queue.splice(i, 1);
      held.unshift(el);
    }
    const tNow = now();
    for (let i = 0; i < held.length; i++) {
      const el = held[i] as Mirrored;
      const b = corners(caixa([el], 3));
      // Only a text whose box this patch covers is noted as having its background; each held text
      // is passed on either way, after the "EP" above.
      if (b && inside(b, area) && el.__vrmTxt) el.__vrmTxt.fundoFeito = tNow;
      mandaTexto(el);
    }
  }, (e: unknown) => {
    P.patching = false;
    P.area = null;
    if (eng.gen !== gen || eng.estado !== 'ativo') return;
    log('remendo falhou: ', e && typeof (e as Error).message === 'string' ? (e as Error).message : e);
    // A stale background would stay on the panel: the area goes once more.
    if (!retry) {
      // A failed band also comes back this way, as a dirty area. The next dirty pass carries the
      // mark, so a second failure ends the attempts instead of looping.
      markDirty(area);
      P.retrying = true;
    }
  });
}

/** Every 20 s while the host draws, one line of what the patches cost. */
export function contaLog(): void {
  const t = now();
  if (t - logT < LOG_EVERY_MS) return;
  logT = t;
  // Without a patch there is no line and no division by zero, yet the counters below still start
  // again, so a later line covers its own period only.
  if (cost.n) {
    const top: [string, number][] = [];
    for (const k in changedNodes) top.push([k, changedNodes[k] as number]);
    top.sort((a, b) => b[1] - a[1]);
    const reasons: string[] = [];
    for (const k in cropReasons) reasons.push(k + ' ' + cropReasons[k]);
    log('remendos: ', cost.n, ' em 20 s, cópias ', Math.round(custos.copias / 1024), ' KB, webp ', Math.round(cost.webp / 1024),
      ' KB, média ', Math.round(cost.ms / cost.n), ' ms e ', Math.round(cost.px / cost.n / 1000), ' kpx; estilo ', Math.round(custos.estilo / 1024),
      ' KB, imagens ', Math.round(custos.imagens / 1024), ' KB (maior ', Math.round(custos.maior / 1024), ' KB ', custos.maiorDe, '); mudaram: ',
      top.slice(0, 6).map((p) => p[0] + ' ×' + p[1]).join(', '), '; recortes: ', reasons.join(', '));
  }
  cost.n = cost.ms = cost.px = cost.webp = 0;
  custos.copias = custos.estilo = custos.imagens = custos.maior = 0;
  custos.maiorDe = '';
  clearChangedNodes();
  clearCropReasons();
}
