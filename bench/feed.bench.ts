// The panel feed's read cycle: records built per second of processor time
// from a realistic pushed state (fast and slow parts, parsed anew on every
// read, merged, turned into a SkinFeedRecord and handed to a skin), against
// the 20 records a second a moving car needs. Runs the built feed in jsdom;
// the read cycle's timer is driven by fake timers, the work is real.
import { makePage } from '../test/support/page.ts';

const tt: Record<string, number> = {};
// A name gets 1 when its length is a multiple of three: 'srs' (3) and 'espOff' (6) are on, 'belt'
// (4) is off. That gives the same mix of lit and unlit entries on every run.
for (const k of ['belt', 'srs', 'brk', 'abs', 'esp', 'espOff', 'tire', 'v12', 'mst', 'low', 'hi', 'ahb', 'fog', 'rfog', 'avh', 'p', 'door', 'trunk', 'hood', 'bat', 'steer', 'lka', 'ldw', 'bsd', 'rcta', 'aeb', 'eco', 'sport', 'snow', 'ready', 'chg', 'plug', 'turtle', 'cool', 'pos', 'hazard']) tt[k] = k.length % 3 === 0 ? 1 : 0;

const slow = {
  tt,
  rhd: false, pu: 1, du: 1, su: 1,
  warn: [{ k: 'tire', c: 2 }, { k: 'door', c: 1, b: 1 }],
  tyre: { p: [2.4, 2.4, 2.3, 2.1], c: [31, 32, 30, 29], u: 1 },
  hev: null,
  ext: {
    bat: { soc: 78, kwh: 64.1, range: 359, v12: 13.9, soh: 97, cellMaxV: 3.342, cellMinV: 3.331, cellDiffMv: 11, tAvg: 27, tMax: 29, tMin: 26, packV: 402.6, packA: -35.2 },
    chg: { gun: 1 },
    tyre: { kpa: [240, 240, 230, 210], temp: [31, 32, 30, 29], state: [0, 0, 0, 2], unit: 3 },
    clima: { in: 22, set: 21, fan: 3 },
    cons: { avg: 15.8 },
    trip: {},
  },
  trip: {
    km: 12.4, s: 1260, mv: 1100, avg: 40.6, vmax: 92, use: 2.1, reg: 0.4, kwh: 1.7, cons: 13.7, regp: 19, soc0: 81, soc: 78, socUsed: 3,
    a: { km: 310.2, s: 28000, kwh: 46.3, cons: 14.9 }, b: { km: 1204.8, s: 98000, kwh: 180.4, cons: 15 }, show: 'o',
    sum: { id: 41, age: 0, km: 8.2, s: 900, cons: 14.1 },
  },
};

/**
 * The index moves the values in cycles of different lengths. For i = 45, speed is 65, rpm 3100,
 * steer 0 and turnL true. odo grows with every i, so no two texts built from different indices are
 * equal.
 */
function fast(i: number): string {
  const speed = 60 + (i % 40);
  return JSON.stringify({
    car: 'v8_muscle', mode: 1, phase: 'running', src: 1, rpm: 2200 + (i % 50) * 20, gear: 4, load: 0.42, boost: 0, speed, speedf: speed + 0.3,
    vreal: speed + 0.2, gsel: 2, reverse: false, ped: 38, brk: 0, pw: 32 - (i % 9), soc: 78, range: 359, odo: 29130.4 + i * 0.001, tout: 24, btemp: 27,
    v12: 13.9, turnL: i % 200 < 50, turnR: false, dmode: 0, drive: 'normal', ready: 1, regen: 2, phone: -1, fcap: 24,
    adas: { steer: (i % 30) - 15, acc: { c: 2, b: 0, set: 100 }, accm: 1, ica: 1, lks: 1, targets: { colorL: 1, colorR: 1, assist: 1, curv: 0.0004, lines: 2 },
      tg: [{ x: -3.5, z: 24.1, t: 'car', v: 1.2 }, { x: 0.2, z: 41.7, t: 'truck', v: -0.4 }, { x: 3.6, z: 12.9, t: 'car', v: 2.1 }] },
    cv: null, nmv: null,
  });
}

/**
 * Only the printed ratio uses this; the 50 ms tick in reads() states the same rate separately, so
 * change both together.
 */
const need = 20;
let delivered = 0;
const page = makePage({
  url: 'http://127.0.0.1/dash/teste/index.html',
  fakeTimers: true,
  bridge: {
    cars: () => JSON.stringify([{ id: 'v8_muscle', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false }]),
    state: () => fast(0),
    position: () => '',
    nowPlaying: () => '',
    skinState: () => undefined,
  },
  beforeScripts: (win) => {
    // A skin's update: a shallow merge into its own record.
    const data: Record<string, unknown> = {};
    win.MorvekDriveUpdate = (r: SkinFeedRecord) => {
      const rec = r as unknown as Record<string, unknown>;
      for (const k in rec) data[k] = rec[k];
      delivered++;
    };
    win.VrmCur = () => ({ on: ['page:viagem'], has: ['page:viagem', 'page:info'] });
    win.VrmZones = { c: { k: 'page', n: 'Centre' } };
  },
});
page.load('dash/clusterfeed.js');
/**
 * The accessor pair on the port stores whatever handler is assigned to it, which lets push() call
 * that handler directly and synchronously, with no real message channel.
 */
let onmessage: ((ev: { data: unknown }) => void) | null = null;
const port = { postMessage: () => undefined, set onmessage(f: typeof onmessage) { onmessage = f; }, get onmessage() { return onmessage; } };
// Dispatched after the load, because an event reaches only listeners that are already registered.
page.window.dispatchEvent(new page.window.MessageEvent('message', { data: 'vrm-port', ports: [port as unknown as MessagePort] }));
/**
 * Until a handler is assigned, a push is dropped without an error.
 */
const push = (t: string) => onmessage?.({ data: t });
// These three texts carry a leading letter and are pushed once; the fast texts in reads() go
// without one.
push('S' + JSON.stringify(slow));
push('P' + JSON.stringify({ ok: true, lat: -23.56, lon: -46.65, brg: 90, spd: 60, acc: 5, age: 200 }));
push('M' + JSON.stringify({ title: 'Night Drive', artist: 'Stand-in host', playing: true }));

/**
 * Built ahead so that the cost of JSON.stringify stays out of the timed loop. 400 texts hold two
 * full turnL cycles of 200.
 */
const texts = Array.from({ length: 400 }, (_, i) => fast(i));
function reads(n: number): void {
  for (let i = 0; i < n; i++) {
    push(texts[i % texts.length] as string);
    // Fake time jumps 50 ms at once, so the loop runs as fast as the processor allows. The check
    // below expects exactly one record per tick.
    page.clock!.tick(50);
  }
}

// One pass over all the texts warms up the code before timing.
reads(400);
const n = 4000;
// Reset after the warm-up, or its deliveries would be counted against n.
delivered = 0;
const t0 = process.cpuUsage();
reads(n);
const d = process.cpuUsage(t0);
/**
 * cpuUsage gives microseconds: 500,000 for 4000 reads would be 0.5 s, so 8000 records per second
 * and a ratio of 400.
 */
const cpuSec = (d.user + d.system) / 1e6;
const perSec = n / cpuSec;
// Stops before any figure is printed, since a rate over skipped or doubled reads would mean
// nothing.
if (delivered !== n) throw new Error(`feed bench: ${delivered} of ${n} reads delivered a record`);
const stateBytes = texts[0]!.length + JSON.stringify(slow).length + 1;
console.log(`read cycle (pushed state of ${stateBytes} bytes, its fast part parsed on every read, its slow part once per new text): ${Math.round(perSec)} records per processor second`);
console.log(`ratio to the ${need}-a-second need: ${(perSec / need).toFixed(0)}`);
page.close();
