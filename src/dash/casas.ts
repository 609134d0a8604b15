// Telltale houses, layout choice and preview lights. On a full-screen skin
// the car maker's panel package still draws the warning lights (so they show
// even when the page is frozen); the skin only says where each one goes, in
// strip version 6. This module registers those houses as the strip request
// `VrmFaixa`, which the panel feed hands to the host, and offers capable
// skins the Compact / Full-screen choice. Loaded before the skin's script.
import { HOUSE_KEYS, normaliseHouses } from '../lib/toolkit/houses';
import { whenParsed } from '../lib/toolkit/preview';
import { readOptions } from './casas/options';
import { takeOver } from './casas/takeover';
import { drawHouses, drawTab } from './casas/simulate';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (typeof w.VrmCasas === 'function') return;

  const o = readOptions(location.hash, location.pathname);
  const on = o.capable && o.layout === 'cheia';
  let registered = false;

  if (o.offers) takeOver(window, o.layout, o.storeKey, () => {
    try {
      location.reload();
    } catch {
      /* nothing else to do */
    }
  });

  function VrmCasas(def: unknown): boolean {
    if (!on) return false;
    registered = true;
    const casas = normaliseHouses(def);
    w.VrmFaixa = { v: 6, casas };
    if (o.mode && o.mode !== '0') {
      const shown = o.proposal ? normaliseHouses(o.proposal) : casas;
      const draw = () => drawHouses(window, shown, o.mode);
      if (document.body) draw();
      else whenParsed(document, draw);
    }
    return true;
  }
  Object.defineProperty(VrmCasas, 'on', { value: on, enumerable: true });
  Object.defineProperty(VrmCasas, 'KEYS', { value: HOUSE_KEYS, enumerable: true });
  w.VrmCasas = VrmCasas;

  if (o.mode) {
    whenParsed(document, () => setTimeout(() => {
      if (registered || o.mode === '0' || !o.full) return;
      if (o.proposal) {
        registered = true;
        drawHouses(window, normaliseHouses(o.proposal), o.mode);
        return;
      }
      const f = w.VrmFaixa as { v?: unknown } | undefined;
      const v = f && Number(f.v) ? Number(f.v) : 1;
      if (v === 1 || v === 5) drawTab(window, v, o.mode);
    }, 0));
  }
})();
