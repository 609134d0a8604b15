// The tank block and the single-range operations, added to `VrmHev` for
// skins that show one range (the battery's): on a hybrid the range shows the
// electric range and the tank gets a block like the battery's; on an
// electric car nothing. Loaded after dash/hybrid; does nothing without it or
// when it already has the block.
import { W, type D, type Hev, type Rec } from './hevtank/host';
import { vivos } from './hevtank/live';
import { cor, set } from './hevtank/show';
import { newTank } from './hevtank/state';

function tankBlock(h: Hev): object {
  function evKm(d: D): number {
    if (h.on(d)) { const g = h.get(d); return g && g.evRange >= 0 ? g.evRange : -999; }
    const r = d && typeof d === 'object' ? (d as Rec).range : undefined;
    return r as number;
  }

  function tank(parent: Element, opts: Rec = {}) {
    const s = newTank(h, parent, opts);
    return {
      g: s.g,
      cor: (c: Rec): void => cor(s, c),
      set: (d: D): boolean => set(s, d),
      vivos: (): { v: [SVGElement, object][]; a: unknown[] } => vivos(s),
    };
  }

  return {
    evKm,
    evVia: (d: D): string => (h.on(d) ? 'hev.evRange' : 'range'),
    chave: (d: D): string => (h.on(d) ? '|hev' : ''),
    tank,
  };
}

(function install(): void {
  const h = W().VrmHev as (Hev & { tank?: unknown }) | undefined;
  if (!h || typeof h !== 'object' || h.tank) return;
  Object.assign(h, tankBlock(h));
})();
