// The engine's states and the skin's calls: return to the page, the scene
// query with its repeats, the live change of an option, pause and leave.
import { accept } from './config';
import { collectWindows } from './cameras';
import { showAll } from './hide';
import { sceneKey } from './key';
import { parts } from './seams';
import { log, send } from './send';
import { SW } from './switches';
import { eng, setState, type SideRequest } from './state';

export const QUERY_TRIES = 8;
export const QUERY_EVERY_MS = 300;

/** The scene key of now; empty without a configuration. */
export function currentKey(): string {
  const cfg = eng.cfg;
  if (!cfg) return '';
  const api = window.VrmNativo;
  const hash = api && typeof api.hash === 'string' ? api.hash : location.hash || '';
  const out = api && Array.isArray(api.fora) ? api.fora : Array.isArray(cfg.foraDaChave) ? cfg.foraDaChave : null;
  return sceneKey(location.pathname, hash, out, cfg.chave);
}

function stopQueryTimer(): void {
  if (eng.queryTimer) clearTimeout(eng.queryTimer);
  eng.queryTimer = 0;
}

/** Cancels the running bake or query: older work stops at its next step. */
export function cancelWork(): void {
  eng.gen++;
  stopQueryTimer();
  if (parts.dropJobs) parts.dropJobs(eng.gen);
}

/** The page draws everything again. */
export function voltar(): void {
  // In "off" nothing runs: the host's "EX" answering an "E0" must not
  // count as a cancellation, or it would drop the retry of a failed bake.
  if (eng.estado !== 'off') cancelWork();
  if (parts.forgetOffer) parts.forgetOffer();
  setState('off');
  showAll();
  eng.bands = [];
  window.__vrmNatMs = 0;
  if (eng.observer) {
    eng.observer.disconnect();
    eng.observer = null;
  }
  eng.dirty = null;
  if (typeof window.VrmWake === 'function') window.VrmWake();
}

/** Bakes the whole scene, or, under the rehearsal, only notes it. */
export function bakeFull(): void {
  stopQueryTimer();
  if (SW.ensaio) {
    setState('ensaio');
    return;
  }
  setState('assando');
  if (parts.bakeFull) {
    parts.bakeFull(eng.gen);
    return;
  }
  log('sem assador de cenas: a página desenha a skin');
  setState('off');
  // After a side change the host kept its scene on screen: let it go.
  if (eng.lado) {
    eng.lado = null;
    send('E0');
  }
}

/** Bakes the side of the side request, or the whole scene without one. */
export function bakeSide(): void {
  if (!eng.lado || !parts.bakeSide || SW.ensaio) {
    bakeFull();
    return;
  }
  stopQueryTimer();
  setState('assando');
  parts.bakeSide(eng.gen);
}

/** Asks the host for a stored scene of the key, 8 times 300 ms apart on one
 * query number (the port may not be open yet, and the host reads a scene
 * from disk in about 0.3 s), then bakes. */
export function startQuery(): void {
  if (eng.saindo) return;
  if (parts.cancelRetry) parts.cancelRetry();
  cancelWork();
  setState('perguntando');
  const cfg = eng.cfg;
  const ev = cfg && typeof cfg.cameras === 'function' ? 'EV' + JSON.stringify(collectWindows(cfg)) : '';
  const gen = eng.gen;
  let tries = 0;
  eng.firstKey = '';
  eng.mixed = false;
  const no = ++eng.queryNo;
  eng.recvSig = null;
  const attemptOnce = (): void => {
    eng.queryTimer = 0;
    if (eng.gen !== gen || eng.estado !== 'perguntando') return;
    if (tries >= QUERY_TRIES) {
      bakeFull();
      return;
    }
    if (ev) send(ev);
    const key = currentKey();
    if (tries === 0) eng.firstKey = key;
    else if (key !== eng.firstKey) eng.mixed = true;
    send('EQ' + key + '\u0001' + no);
    tries++;
    eng.queryTimer = setTimeout(attemptOnce, QUERY_EVERY_MS);
  };
  attemptOnce();
}

export function registrar(cfg: NativeSkinConfig): void {
  eng.skinQuer = true;
  eng.lado = null;
  if (!accept(cfg)) return;
  if (!eng.pausado && !eng.saindo) startQuery();
}

export function parar(): void {
  eng.skinQuer = false;
  if (parts.cancelRetry) parts.cancelRetry();
  if (eng.estado === 'off') return;
  voltar();
  send('E0');
}

export function retomar(): void {
  eng.skinQuer = true;
  eng.lado = null;
  if (!eng.cfg || eng.estado === 'assando' || eng.pausado) return;
  voltar();
  startQuery();
}

export function pausa(on: boolean): void {
  const v = !!on;
  if (v === eng.pausado) return;
  eng.pausado = v;
  if (v) {
    if (eng.estado === 'off') return;
    voltar();
    send('E0');
    return;
  }
  if (eng.skinQuer && eng.cfg && eng.estado === 'off') {
    eng.lado = null;
    startQuery();
  }
}

function sideOf(name: string): SideRequest | null {
  const cfg = eng.cfg as NativeSkinConfig;
  const lados = cfg.lados;
  if (!lados || !Object.prototype.hasOwnProperty.call(lados, name)) return null;
  let v: unknown = lados[name];
  if (typeof v === 'function') {
    try {
      v = (v as () => unknown)();
    } catch {
      return null;
    }
  }
  let sobre = false;
  if (v && typeof v === 'object' && !Array.isArray(v) && 'area' in (v as object)) {
    sobre = !!(v as { sobre?: unknown }).sobre;
    v = (v as { area: unknown }).area;
  }
  if (!Array.isArray(v) || v.length !== 4) return null;
  for (let i = 0; i < 4; i++) if (typeof v[i] !== 'number' || !isFinite(v[i] as number)) return null;
  return { comp: name, area: (v as number[]).slice(), sobre, de: eng.heldKey };
}

export function trocou(cfg?: NativeSkinConfig | null, pedir?: boolean, lado?: string | null): void {
  const shows = (eng.estado === 'enviada' || eng.estado === 'ativo') && eng.heldKey !== '';
  if (!eng.cfg && !cfg) return;
  if (cfg && !accept(cfg)) return;
  if (!pedir || !eng.skinQuer || eng.pausado || eng.saindo) return;
  const side = typeof lado === 'string' && lado !== '' && shows && !SW.semLado ? sideOf(lado) : null;
  eng.lado = side;
  if (side) send('EO' + side.comp);
  voltar();
  startQuery();
}

export function sai(): void {
  if (eng.saindo) return;
  eng.saindo = true;
  if (parts.cancelRetry) parts.cancelRetry();
  const baking = eng.estado === 'assando';
  const progress = baking && parts.progress ? parts.progress() : null;
  if (baking || eng.estado === 'perguntando') {
    cancelWork();
    setState('off');
  } else if (parts.dropJobs) {
    parts.dropJobs(eng.gen);
  }
  eng.dirty = null;
  eng.bands = [];
  log('a skin saiu do painel' + (baking ? ': ' + (progress ? progress.feitas : 0) + ' de ' + (progress && progress.n !== null ? progress.n : '?') + ' imagens' : ''));
}
