// The native scene's steps over time: the per-frame step that registers the
// scene once, resumes it on a new key and stops it; the bar mode that
// follows the car after five steady seconds; and a live option change
// handed over. They change the scene's fields (st) only.
import { natMost, type BarMode } from './rules';
import { call, eng, grupo, guard, modo, pag, pode, refresh, take, type NativeState } from './state';
import { natCfg } from './config';

export function natModoSet(S: NativeState, m: BarMode): void {
  const st = S.st, o = S.o;
  st.natModoAt = m;
  st.natModoT = 0;
  if (st.natC) { st.natC.mostradores = natMost(o.dial, o.RMAX, m); refresh(S); }
}

export function natArco(S: NativeState): void {
  const st = S.st;
  const m = modo(S);
  if (m === st.natModoAt) { st.natModoT = 0; return; }
  const t = S.env.now();
  if (!st.natModoT) { st.natModoT = t; return; }
  const n = eng();
  if (t - st.natModoT >= 5000 && n && n.ativo === true) { natModoSet(S, m); call('retomar'); }
}

export function natGrupoVe(S: NativeState): void {
  const st = S.st;
  const g = grupo(S), p = pag(S);
  if (g === st.natGrupoAt && p === st.natPagAt) return;
  const n = eng();
  if (!n || n.ativo !== true) return;
  st.natGrupoAt = g; st.natPagAt = p;
  refresh(S);
  call('retomar');
}

export function natStep(S: NativeState, inIntro: boolean): void {
  const st = S.st;
  const n = eng();
  if (!n || n.on !== true || inIntro) return;
  const p = pode(S);
  if (p && st.natOn && st.natOk) { natArco(S); natGrupoVe(S); }
  if (p === st.natOn) return;
  st.natOn = p;
  if (!p) { call('parar'); return; }
  take(S);
  if (st.natC) natModoSet(S, modo(S)); else st.natModoAt = modo(S);
  if (!st.natOk) {
    st.natOk = true;
    st.natC = natCfg(S);
    if (typeof n.registrar === 'function') guard(() => n.registrar!(st.natC as NativeSkinConfig), undefined);
  } else call('retomar');
}

/** A live option change: a new description handed over, asking for the
 *  new key's scene only while the engine may draw. */
export function trocou(S: NativeState, lado: string | null, area?: [number, number, number, number] | null): void {
  const st = S.st;
  if (!st.natOk) return;
  if (lado === 'info' && area !== undefined) st.infoArea = area;
  st.natC = natCfg(S);
  const n = eng();
  const ask = st.natOn && pode(S);
  if (n && typeof n.trocou === 'function') guard(() => n.trocou!(st.natC, ask, lado), undefined);
}
