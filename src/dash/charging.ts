// The charging card: the panel skins' charging screen, shown in place of the
// skin's page while the parked car charges or has finished. No load guard:
// each page loads it once.
import { ChargingCard, optionsOf, type Box } from './charging/card';
import { chargingOn } from './charging/state';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  function VrmCharging(parent: Element, rect: Box, options?: unknown): { g: SVGGElement; rect: (x: number, y: number, w: number, h: number) => void; update: (d: unknown) => boolean } {
    const o = optionsOf(options === undefined || options === null ? rect : options);
    const r = rect || { x: 0, y: 0, w: 640, h: 300 };
    const rx = Number(r.rx) || undefined;
    const card = new ChargingCard(window, parent, { x: Number(r.x) || 0, y: Number(r.y) || 0, w: Number(r.w) || 0, h: Number(r.h) || 0, rx }, o);
    return {
      g: card.g,
      rect: (x: number, y: number, wd: number, h: number) => card.layout({ x, y, w: wd, h }),
      update: (d: unknown) => card.update(d),
    };
  }
  w.VrmCharging = VrmCharging;
  w.VrmChargingOn = (d: unknown) => chargingOn(d);
})();
