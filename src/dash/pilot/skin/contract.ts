// The skin's side of the panel contract: the gear orbit, the opening, the
// host's layers asked for, the tracked cars, the paints and the entries;
// the page globals the host and the wheel menu call, the messages of the
// feed, a desk browser's clicks and the stale-data notice.
import { listenMessages } from '../../../lib/skin/contract';
import type { PilotNatModule } from '../../../lib/pilot/natscene';
import { GearOrbit } from './orbit';
import { makeEntries } from './entries';
import { paintList } from './paints';
import { INTRO_DUR, INTRO_SWEEP } from './opening';
import type { PilotOptions } from './options';
import type { PilotStore } from './store';
import { TL, type Win } from './hostenv';

/** Parts made after the entries that the entries' callbacks reach. */
export interface LateParts {
  car: { setPaint(k: string): void } | null;
  dir: (() => void) | null;
  ribbon: { setOn(on: boolean): void } | null;
  natAll: { st: { host: boolean } } | null;
}

export type Carro = { id?: () => string; pinturas?: (id: string) => { k: string; nome: string }[]; paint?: (id: string) => string; setPaint?: (k: string, id: string) => unknown };

function guarded<T>(f: () => T | null): T | null {
  try { return f(); } catch { return null; }
}

function makeSkinEntries(w: Win, opts: PilotOptions, store: PilotStore, orbit: GearOrbit, intro: VrmIntroObject | null, cars: AdasCars | null, carro: Carro | null, paints: ReturnType<typeof paintList>, late: LateParts) {
  const area = typeof w.VrmArea === 'string' ? (w.VrmArea as string) : 'map';
  return makeEntries({
    win: window, opts, store, paints, carro, area, orbit: { get target() { return orbit.gTo; }, set target(v) { orbit.gTo = v; }, get pos() { return orbit.gp; }, set pos(v) { orbit.gp = v; orbit.gSeen = true; } },
    now: () => Date.now(), random: Math.random, intro, cars,
    natAll: () => !!late.natAll && late.natAll.st.host,
    reload: () => { try { location.reload(); } catch { /* stays */ } },
    mod: () => ({ VrmTripSync: w.VrmTripSync as never, VrmTripTap: w.VrmTripTap as never }),
    onPaint: (k) => { if (late.car) late.car.setPaint(k); },
    onAr: (on) => { if (late.ribbon) late.ribbon.setOn(on); },
    onDir: () => { if (late.dir) late.dir(); },
  });
}

/** The page globals of the contract, wired to the entries. */
function publish(svg: SVGSVGElement, opts: PilotOptions, e: ReturnType<typeof makeEntries>, paints: ReturnType<typeof paintList>): void {
  window.MorvekDriveUpdate = (r: SkinFeedRecord) => { e.update(r); };
  window.VrmTap = (x: number, y: number) => { e.tap(x, y); };
  window.VrmDo = (a: SkinAction) => { e.doAction(a); };
  window.VrmCur = () => e.cur();
  window.VrmTripReset = () => { e.tripReset(); };
  window.VrmZones = {
    l: { k: 'left', n: TL('Cartão', 'Tarjeta', 'Card') },
    c: { k: 'paint', n: paints.model === 'seal' ? TL('Cor do Seal', 'Color del Seal', 'Seal colour') : TL('Cor do carro', 'Color del coche', 'Car colour') },
    r: { k: opts.t21 ? 'none' : 'dir', n: TL('Direita', 'Derecha', 'Right') },
  };
  listenMessages(window, { update: (r) => e.update(r), tap: (x, y) => e.tap(x, y) });
  const bat = window.VrmBatPct;
  if (bat && typeof bat.init === 'function') { try { bat.init(opts.corner); } catch { /* no setting */ } }
  // A click in a desk browser (not framed) is a tap in drawing units.
  svg.addEventListener('click', (ev: MouseEvent) => {
    if (window.parent !== window) return;
    const r = svg.getBoundingClientRect();
    if (!(r.width > 0)) return;
    e.tap(((ev.clientX - r.left) * opts.W) / r.width, ((ev.clientY - r.top) * 480) / r.height);
  });
}

export function startContract(w: Win, svg: SVGSVGElement, opts: PilotOptions, store: PilotStore) {
  const orbit = new GearOrbit();
  const intro = guarded(() => (typeof window.VrmIntro === 'function' ? window.VrmIntro({ dur: INTRO_DUR, sweep: INTRO_SWEEP }) : null));
  // Whether the opening was due when the page started (the full-native view asks).
  const introDue = !!intro && intro.on();
  // The host's layers: full-native on request; the GPU layer only with the scene module.
  const natMod = opts.native ? ((w.VrmPilotNat as PilotNatModule | undefined) || null) : null;
  const late: LateParts = { car: null, dir: null, ribbon: null, natAll: null };
  const cars = guarded(() => (typeof window.VrmAdasCars === 'function' ? window.VrmAdasCars() : null));
  const carro = (w.VrmCarro || null) as Carro | null;
  const carsBox = { v: cars };
  const paints = paintList(carro, TL);
  const e = makeSkinEntries(w, opts, store, orbit, intro, cars, carro, paints, late);
  publish(svg, opts, e, paints);
  const stale = typeof window.VrmStale === 'function' ? guarded(() => window.VrmStale!(svg, opts.CX, opts.full ? 240 : 270, { light: opts.light })) : null;
  return { orbit, intro, introDue, natMod, late, cars, carro, carsBox, paints, e, stale };
}
export type PilotContract = ReturnType<typeof startContract>;
