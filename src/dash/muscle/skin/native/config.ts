// The scene's description handed to the host's engine: the fast elements,
// background, mirrored readouts, key and dial scales, the bake of every
// piece and what the page puts back after it, the sleep rule, the live
// texts and the wake triggers.
import { natAcorda, natDormir, natFundoCor, natMost, type BarMode } from './rules';
import { chave, grupo, guard, modo, refresh, take, type NativeState } from './state';
import { gaugeFast, gaugePieces } from './gauge';
import { sidePieces } from './side';
import { infoFast, infoPieces } from './info';

type Rec = { [k: string]: unknown };

/** The page may sleep while the host draws. */
export function dormir(S: NativeState): boolean {
  const env = S.env;
  return natDormir({
    on: S.st.natOn, view: env.view(), chg: (env.rec().ext as Rec | undefined || {}).chg, page: env.page(), covered: env.covered(),
    info: S.o.info, modo: modo(S), modoAt: S.st.natModoAt,
  });
}

/** Every piece posed for a bake, under the key of the page actually posed. */
function pecas(S: NativeState, tools: unknown): void {
  const env = S.env;
  const N = (tools || {}) as Rec;
  // The key of the page actually posed, whatever the question was.
  take(S);
  refresh(S);
  if (env.rest) guard(env.rest, undefined);
  gaugePieces(S, N, 0, env.rev);
  gaugePieces(S, N, 1, env.speed);
  sidePieces(S, N);
  infoPieces(S, N);
  if (env.morePieces) env.morePieces(N);
}

/** After a bake: the caches cleared and every pose put back. */
function depois(S: NativeState): void {
  const env = S.env;
  env.rev.last = 1e9; env.speed.last = 1e9;
  if (env.blind) for (const e of env.blind) env.d.setAttr(e, 'display', 'none');
  if (env.bars) { env.bars.l.key = ''; env.bars.r.key = ''; }
  if (env.speedNum) env.d.setAttr(env.speedNum, 'opacity', 0);
  // last pose first, so that each element ends with what it held before
  for (const f of S.restore.splice(0, S.restore.length).reverse()) guard(f, undefined);
  env.forget();
}

export function natCfg(S: NativeState): NativeSkinConfig {
  const env = S.env, o = S.o, st = S.st;
  if (!st.natModoAt) st.natModoAt = modo(S);
  const cfg: NativeSkinConfig = {
    svg: env.svg,
    rapidos: ([] as (Element | null | undefined)[]).concat(env.rapidos(), infoFast(S), env.rapidosMais ? guard(env.rapidosMais, []) : [],
      gaugeFast(env.rev), gaugeFast(env.speed)),
    fundo: natFundoCor(o.mapf, st.natGrupoAt || grupo(S), o.light),
    espelhaNaCena: o.info === 'bat' || o.info === 'odo' ? ((env.espelha ? env.espelha() : []).filter((e) => !!e) as Element[]) : [],
    lados: { info: () => st.infoArea },
    chave: chave(S),
    mostradores: natMost(o.dial, o.RMAX, st.natModoAt as BarMode),
    pecas: (tools: unknown) => pecas(S, tools),
    depois: () => depois(S),
    dormir: () => dormir(S),
    vivos: () => (env.vivos ? guard(env.vivos, [] as [Element, object][]) : []),
    acorda: () => natAcorda({
      hybrid: env.hybrid(), dial: o.dial, modo: modo(S), full: o.full, info: o.info, page: env.page(),
      miles: (window as unknown as Rec).VrmDU === 2,
      ...(env.acordaMais ? guard(env.acordaMais, {}) : {}),
    }),
  };
  if (env.cameras) cfg.cameras = () => guard(() => env.cameras!(), null) || null;
  return cfg;
}
