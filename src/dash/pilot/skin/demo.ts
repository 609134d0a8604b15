// Demonstration traffic (`demo=1`): a made-up drive fed to the skin's own
// record update every 50 ms, so that the skin can be watched in a plain
// browser: a followed lead car, side traffic, a truck, a motorcycle, camera
// vehicles, lane and blind-spot events, a parking phase with the sensors, a
// playing song and a moving position. The track, artist and position are
// invented.

export const DEMO_MS = 50;
/** The drive starts this far in the past: the assist is already on. */
export const DEMO_PAST_MS = 8000;
export const DEMO_MEDIA = Object.freeze({ title: 'Estrada de Vidro', artist: 'Os Faróis Baixos' });
export const DEMO_POS = Object.freeze({ lat: -23.5614, lon: -46.6559 });

const clamp = (v: number, a: number, b: number): number => (v < a ? a : v > b ? b : v);
const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** The dial's history as the demo starts it (160 samples). */
export function demoHistory(): number[] {
  const h: number[] = [];
  for (let k = 0; k < 160; k++) h.push(clamp(25 + 40 * Math.sin(k / 9) + 30 * Math.sin(k / 3.7) - (k % 37 < 6 ? 70 : 0), -45, 160));
  return h;
}

export interface DemoState { t0: number; p: number }

/** The parking phase: the last 8 s of every 40 s. */
export const parking = (t: number): boolean => mod(t, 40) > 32;

/** The record of the moment; `p` is the smoothed power, already advanced. */
export function demoRecord(t: number, nowMs: number, p: number): Record<string, unknown> {
  const park = parking(t);
  const t30 = mod(t, 30);
  const targets: { [k: string]: { x: number; y: number; st: number } } = park ? {} : {
    front1: { x: -0.2 * Math.sin(t / 3), y: 28 + 4 * Math.sin(t / 5), st: 1 },
    leftFront: { x: 3.6, y: 12 + mod(2 * t, 40) - 20, st: 1 },
    rightFront: { x: -3.5, y: 45 - mod(1.2 * t, 50), st: 2 },
    front2: { x: 0.6, y: 70 + 10 * Math.sin(t / 9), st: 3 },
  };
  const c1y = 0.5 + 1.5 * Math.sin(t / 5);
  const camList: { [k: string]: { x: number; y: number; st: number; c: string } } = {
    c0: { x: 3.5, y: -16 + mod(1.5 * t, 22), st: 1, c: 'T' },
    c1: { x: -3.4, y: c1y, st: 1, c: 'D' },
  };
  if (mod(t, 24) > 14) camList.c2 = { x: 3.1, y: -11, st: 3, c: 'T' };
  const rfy = 45 - mod(1.2 * t, 50);
  const drop = Math.abs(rfy - c1y) <= 4 ? ['rightFront'] : [];
  const lane = t30 < 4 ? mod(50 + 15 * t30, 100) : 50 + 6 * Math.sin(t / 3);
  const adas: Record<string, unknown> = {
    accm: 3, accSet: 90,
    ica: t30 > 12 ? 3 : 2,
    lks: 3,
    gap: mod(t, 15) > 12 ? 4 : 3,
    steer: -25 * Math.sin(t / 8),
    ln: [1, 1],
    bs: [0, mod(t, 18) > 14 ? 1 : 0],
    targets: {
      age: mod(1000 * t, 333), cap: 400, iv: 333, frame: Math.floor(3 * t) % 256,
      list: targets,
      radar: { bl: mod(t, 20) > 12 ? 1 : 0, br: 0 },
      colorL: t30 > 26 ? 3 : t30 > 12 ? 2 : 1,
      colorR: t30 > 12 ? 2 : 1,
      curv: 0.004 * Math.sin(t / 8),
      toLeft: lane,
      assist: t30 > 22 && t30 < 25 ? 0x43 : 0,
      typeR: 0,
    },
    radar: park ? [150, 150, 70, 35, 120, 150, 150, 150, 55] : [150, 150, 150, 150, 150, 150, 150, 150, 150],
  };
  if (!park) adas.cam = { age: 120, fps: 3, lat: 180, list: camList, drop };
  const drives = ['eco', 'normal', 'sport'];
  return {
    speed: park ? 6 : 88 + 4 * Math.sin(t / 6),
    sel: 'D', on: true, ready: 1,
    drive: drives[Math.floor(mod(t, 60) / 20)] as string,
    regen: Math.floor(mod(t, 60) / 30) ? 3 : 2,
    soc: 76, range: 402, tout: 23, odo: 28935,
    pw: p,
    brake: Math.sin(t / 3) > 0.92 ? 30 : 0,
    turnLeft: mod(t, 20) > 16 && mod(nowMs, 720) < 400 ? 1 : 0,
    tt: { lbeam: 1 },
    warn: [],
    media: { ok: true, title: DEMO_MEDIA.title, artist: DEMO_MEDIA.artist, playing: true },
    pos: { ok: true, lat: DEMO_POS.lat, lon: DEMO_POS.lon, brg: mod(3 * t, 360) },
    adas,
  };
}

export interface DemoEnv {
  now: () => number;
  random: () => number;
  update: (r: Record<string, unknown>) => void;
  fed: () => void;
  every: (f: () => void, ms: number) => void;
  /** pre-fills the dial's history */
  history?: (h: number[]) => void;
}

/** Starts the generator; returns its state. */
export function startDemo(e: DemoEnv): DemoState {
  const s: DemoState = { t0: e.now() - DEMO_PAST_MS, p: 20 };
  if (e.history) e.history(demoHistory());
  const tick = (): void => {
    const now = e.now();
    const t = (now - s.t0) / 1000;
    s.p += (e.random() - 0.5) * 18;
    s.p = clamp(s.p + (30 * Math.sin(t / 7) - s.p) * 0.04, -45, 160);
    e.update(demoRecord(t, now, s.p));
    e.fed();
  };
  e.every(tick, DEMO_MS);
  return s;
}
