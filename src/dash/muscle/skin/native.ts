// The Muscle's scene for the host's native skin engine: when the Normal view
// is handed over (natPode), under which key (group, page, bar mode, rpm
// scale, language, map option), the dial scales, the fast elements, the
// pieces the host animates, the sleep rule and the wake triggers; and the
// per-frame step that registers once, resumes on a new key and stops.
// The rules are in native/rules, the state record in native/state, the
// steps over time in native/step, the description and its bake in
// native/config with the pieces of native/gauge, native/side and native/info.
import type { NatEnv } from './native/env';
import { chave, grupo, modo, nativeState, pag, pode } from './native/state';
import { natArco, natGrupoVe, natModoSet, natStep, trocou } from './native/step';
import { dormir, natCfg } from './native/config';
import type { BarMode } from './native/rules';

export {
  NAT_ACC, NAT_BAT_RED, NAT_WZ0, NAT_ETA0, natWz, natE, natEtaConds, natEtaSe, natShown, natModo, natGrupo, natPag,
  natChave, natPode, natDormir, natMost, natFundoCor, natAcorda, natVivos,
} from './native/rules';
export type { BarMode, ChaveIn, PodeIn, DormirIn, AcordaIn, VivosIn } from './native/rules';
export type { NatEnv } from './native/env';

/** The scene state and its per-frame step. */
export function makeNative(env: NatEnv) {
  const S = nativeState(env);
  return {
    st: S.st,
    natStep: (inIntro: boolean): void => natStep(S, inIntro),
    trocou: (lado: string | null, area?: [number, number, number, number] | null): void => trocou(S, lado, area),
    natCfg: (): NativeSkinConfig => natCfg(S),
    natArco: (): void => natArco(S),
    natGrupoVe: (): void => natGrupoVe(S),
    natModoSet: (m: BarMode): void => natModoSet(S, m),
    dormir: (): boolean => dormir(S),
    chave: (): string => chave(S),
    pode: (): boolean => pode(S),
    modo: (): BarMode => modo(S),
    grupo: (): string => grupo(S),
    pag: (): string => pag(S),
  };
}
export type MuscleNative = ReturnType<typeof makeNative>;
