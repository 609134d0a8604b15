// The Muscle's native scene state, one record that its steps share: the
// page's answers (env), the options, the scene's own fields (st: registered,
// handed over, the description, the key's group, page and bar mode) and the
// undo list of what a bake posed. The key and permission questions asked of
// that state live here too, since every step asks them.
import type { MuscleOptions } from '../options';
import type { NatEnv } from './env';
import { natChave, natFundoCor, natGrupo, natModo, natPag, natPode, type BarMode } from './rules';

type Rec = { [k: string]: unknown };

export function guard<T>(f: () => T, dflt: T): T { try { return f(); } catch { return dflt; } }

export interface NativeFields {
  natOk: boolean; natOn: boolean; natC: NativeSkinConfig | null;
  natGrupoAt: string; natPagAt: string; natModoAt: BarMode | ''; natModoT: number;
  NAT_MUS: boolean;
  /** the info side's area, from the first live info change on */
  infoArea: [number, number, number, number] | null;
}

export interface NativeState {
  readonly env: NatEnv;
  readonly o: MuscleOptions;
  /** the scene's fields (step.ts and config.ts change them) */
  readonly st: NativeFields;
  /** what the poses changed that the page writes only on a change of its
   *  own (filled by the piece modules, emptied after the bake) */
  readonly restore: (() => void)[];
}

export function nativeState(env: NatEnv): NativeState {
  const o = env.opts;
  return {
    env, o, restore: [],
    st: {
      natOk: false, natOn: false, natC: null,
      natGrupoAt: '', natPagAt: '', natModoAt: '', natModoT: 0,
      NAT_MUS: !o.nm,
      infoArea: null,
    },
  };
}

/** The host's engine, when the page has one. */
export function eng(): Partial<VrmNativoApi> | null {
  const n = (window as unknown as Rec).VrmNativo as Partial<VrmNativoApi> | undefined;
  return n && typeof n === 'object' ? n : null;
}

export function call(name: 'retomar' | 'parar'): void {
  const n = eng();
  if (n && typeof n[name] === 'function') guard(() => (n[name] as () => void)(), undefined);
}

export const modo = (S: NativeState): BarMode => natModo(S.env.hybrid(), S.env.rec().btemp);
export const grupo = (S: NativeState): string => natGrupo(S.env.covered(), S.env.page());
export const pag = (S: NativeState): string => natPag(grupo(S), S.env.page(), S.env.miniOn());

export function chave(S: NativeState): string {
  const o = S.o, st = S.st;
  return natChave({
    modo: (st.natModoAt || modo(S)) as BarMode, casas: o.casas, grupo: st.natGrupoAt || grupo(S), pag: st.natPagAt,
    lang: S.env.lang(), dial: o.dial, RMAX: o.RMAX, redline: o.redline, sLigt: o.sLigt, mapf: o.mapf, W: o.W,
  });
}

export function pode(S: NativeState): boolean {
  const o = S.o;
  return natPode({
    view: S.env.view(), dial: o.dial, page: S.env.page(), natVid: S.env.natVid(), natMus: S.st.NAT_MUS, canvas: o.canvas, leve: o.leve,
  });
}

/** The key of the page shown now becomes the scene's. */
export function take(S: NativeState): void { S.st.natGrupoAt = grupo(S); S.st.natPagAt = pag(S); }

/** The description's key and background after a change of the key's parts. */
export function refresh(S: NativeState): void {
  const st = S.st;
  if (!st.natC) return;
  st.natC.chave = chave(S);
  st.natC.fundo = natFundoCor(S.o.mapf, st.natGrupoAt, S.o.light);
}
