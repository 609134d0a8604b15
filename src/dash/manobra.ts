// The next-manoeuvre card for skins with a small map window (`VrmManobra`).
// A module of its own so that native scenes of skins without it stay as
// they are. Each page loads it once.
import { ACORDA, SPEC, cardLanes, cardText, makeCard, seFonte } from './manobra/card';
import { cut } from '../lib/nav/cut';

(function install(): void {
  const M = makeCard as unknown as VrmManobraApi;
  M.SEP = ' · ';
  M.texto = (nv) => cut(cardText(nv), 34);
  M.faixas = (nv) => cardLanes(nv) || [];
  M.SPEC = SPEC;
  M.seFonte = seFonte;
  M.ACORDA = ACORDA as unknown as unknown[];
  window.VrmManobra = M;
})();
