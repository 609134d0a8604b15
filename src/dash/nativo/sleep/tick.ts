// Page sleep: when nothing is left to patch, every text is up to date at
// the host and the skin says its view may sleep, the page offers "EZ" with
// its live texts and wake triggers; the host then pauses it and wakes it
// with "EW" when a trigger changes.
import { eng, now } from '../state';
import { SW } from '../switches';
import { reason, send } from '../send';
import { camMotor } from '../cameras';
import { P } from '../patches/pstate';
import { waiting } from '../texts/mirror';
import { liveList, pendentes, prepVivos } from './live';

export const DORME_MS = 250;
export const QUIETA_MS = 700;
export const TICKS_AFTER_WAKE = 2;
const CAM_KINDS: readonly string[] = Object.freeze(['rear', 'left', 'right', 'front']);

/** The last "EZ" or "EZ0" sent. */
export const sleep = { ezUlt: '', pode: null as unknown };

export function forgetOffer(): void {
  sleep.ezUlt = '';
}

/** With the engine putting the cameras itself, a camera trigger wakes only
 * for a camera it does not draw: no camera of its own, or one the skin
 * did not declare. */
export function camTriggers(list: unknown[], declared: readonly string[]): unknown[] {
  let rest = '';
  for (let i = 0; i < CAM_KINDS.length; i++) if (declared.indexOf(CAM_KINDS[i] as string) < 0) rest += ', cv.k=' + CAM_KINDS[i];
  const out: unknown[] = [];
  for (let i = 0; i < list.length; i++) {
    const g = list[i];
    const isCv = g === 'cv' || (!!g && typeof g === 'object' && (g as { q?: unknown }).q === 'cv' && Object.keys(g as object).length === 1);
    out.push(isCv ? { q: 'cv & !cv.n' + rest } : g);
  }
  return out;
}

function triggers(): unknown[] {
  const cfg = eng.cfg;
  if (!cfg || typeof cfg.acorda !== 'function') return [];
  let got: unknown;
  try {
    got = cfg.acorda();
  } catch {
    return [];
  }
  const list = Array.isArray(got) ? got : [];
  return camMotor() ? camTriggers(list, eng.camKinds) : list;
}

function notYet(t: number): string | null {
  if (eng.dirty) return 'remendo pendente';
  if (eng.bands.length) return 'faixas';
  if (P.patching) return 'assando';
  if (waiting.length) return 'textos novos';
  if (pendentes.size) return 'tiras';
  if (eng.ticks - eng.lastWakeTick < TICKS_AFTER_WAKE) return '';
  if (t - P.mudouEm < QUIETA_MS) return 'mudando: ' + P.quemMudou;
  return null;
}

export function sleepTick(): void {
  const cfg = eng.cfg;
  if (SW.semDormir || eng.estado !== 'ativo' || !cfg || typeof cfg.dormir !== 'function') return;
  let can = false;
  try {
    can = !!cfg.dormir();
    sleep.pode = can;
  } catch (e) {
    sleep.pode = String(e);
  }
  if (!can) {
    if (sleep.ezUlt !== 'EZ0') {
      sleep.ezUlt = 'EZ0';
      send('EZ0');
    }
    window.__vrmNatMs = SW.NAT_MS;
    reason('a tela de agora não dorme (cfg.dormir)');
    return;
  }
  const t = now();
  const live = liveList();
  for (let i = 0; i < live.length; i++) (live[i] as [Element & { __vrmVivoEm?: number }, unknown])[0].__vrmVivoEm = t;
  const why = notYet(t);
  if (why !== null) {
    if (why) reason(why);
    return;
  }
  const v = prepVivos();
  if (!v) {
    reason('textos vivos ainda não prontos');
    return;
  }
  const ez = 'EZ' + JSON.stringify({ v, a: triggers() });
  if (ez === sleep.ezUlt) return;
  sleep.ezUlt = ez;
  window.__vrmNatMs = SW.NAT_MS;
  send(ez);
}

/** `_dorme`: why the page sleeps or not. */
export function dormeInfo(): unknown {
  const cfg = eng.cfg;
  return {
    estado: eng.estado,
    pode: cfg && typeof cfg.dormir === 'function' ? sleep.pode : null,
    dirty: eng.dirty,
    faixas: eng.bands.length,
    patching: P.patching,
    novos: waiting.length,
    tiras: pendentes.size,
    tiques: eng.ticks - eng.lastWakeTick,
    quieta: now() - P.mudouEm,
    ez: sleep.ezUlt.slice(0, 300),
    vivos: liveList().length,
  };
}
