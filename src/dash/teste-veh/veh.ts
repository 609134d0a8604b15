// Fixture skin of the vehicle sprites: a plain perspective road, the
// surrounding vehicles of the page's vehicle list and the own car in the
// model of the address ("carro=") or the host, in its stored paint; a tap
// cycles the paint. The page does not load the car-model module itself, so
// the sprite module loads it from beside its own script.
(function (): void {
  const w = window as unknown as { [k: string]: unknown };
  const svg = document.getElementById('s') as unknown as SVGSVGElement;
  const light = /[#&]light=1(?:&|$)/.test(location.hash);
  if (light) document.documentElement.classList.add('light');
  const CX = 640, VPY = 140, CARY = 450, D = 15, G = 0.2167, KD = (CARY - VPY) * D;
  const S = (z: number): number => KD / (z + D);
  const road = document.getElementById('road') as unknown as SVGGElement;
  const lane = (x0: number, x1: number, fill: string): void => {
    const p = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    const pt = (x: number, z: number): string => (CX + x * G * S(z)).toFixed(1) + ' ' + (VPY + S(z)).toFixed(1);
    p.setAttribute('d', 'M' + pt(x0, -4) + 'L' + pt(x0, 400) + 'L' + pt(x1, 400) + 'L' + pt(x1, -4) + 'Z');
    p.setAttribute('fill', fill);
    road.appendChild(p);
  };
  lane(-5.4, 5.4, light ? '#cfd2d7' : '#3a3c40');
  lane(-1.8, 1.8, light ? '#c2c5ca' : '#4a4c50');
  const make = w.VrmAdasVeh as VrmAdasVehModule | undefined;
  const carsOf = w.VrmAdasCars as (() => AdasCars) | undefined;
  if (!make || !carsOf) return;
  const cars = carsOf();
  const drawer = make(document.getElementById('veh') as unknown as Element, {
    proj: (x, z, o) => { if (z + D < 1) return false; const s = S(z); o.x = CX + x * G * s; o.y = VPY + s; o.k = G * s; return o.y < 520; },
    light,
    max: 12,
  });
  const rec: { [k: string]: unknown } = { speed: 0, adas: {} };
  let last = 0;
  window.MorvekDriveUpdate = (r: SkinFeedRecord) => { for (const k of Object.keys(r)) if (k !== '__proto__') rec[k] = (r as unknown as { [k: string]: unknown })[k]; cars.sample(rec.adas as AdasRecord); };
  window.VrmDo = () => undefined;
  window.VrmCur = () => ({ on: [], has: [] });
  window.VrmZones = {};
  const view: RoadView = { kap: 0, laneOff: 0, laneW: 3.6 };
  const frame = (ts: number): void => {
    requestAnimationFrame(frame);
    const dt = Math.min(0.05, (ts - last) / 1000);
    last = ts;
    if (!(dt > 0)) return;
    const adas = rec.adas as (AdasRecord & { gap?: number }) | undefined;
    const list = cars.frame(adas, Number(rec.speed) || 0, dt, rec as never, view);
    w.__vrmVehLead = drawer.frame(list, { acc: true, gap: adas && typeof adas.gap === 'number' ? adas.gap : 2 });
  };
  requestAnimationFrame(frame);
  svg.addEventListener('click', () => {
    const c = w.VrmCarro as VrmCarroModule | undefined;
    if (!c) return;
    const id = c.id();
    const keys = id === 'seal' ? ['ice', 'atlantis', 'polar', 'space', 'green', 'indigo'] : c.pinturas(id).map((p) => p.k);
    const next = keys[(keys.indexOf(drawer.paint()) + 1) % keys.length] as string;
    drawer.setPaint(c.setPaint(next, id));
  });
  w.__vrmVehDrawer = drawer;
})();
