// The Pilot's scene record, which the GPU layer gets every frame: encodes
// per second of processor time of a scene with 12 vehicles against the
// 25 frames/s cap; and the built page's frame with the layer on (scene
// filled, compared, sent on change, acks hiding the parts) against the same
// page without it, in the same run. jsdom: the page ratios are a floor.
import { encode, FIXED, I, VS } from '../src/lib/pilot/natscene.ts';
import { makePage } from '../test/support/page.ts';

const ENCODES = Number(process.env.BENCH_ENCODES ?? 200_000);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 2000);
const NEED = 25;

const scene = new Float64Array(FIXED + VS * 24);
let len = 0;
const fill = (i: number): void => {
  scene[I.VER] = 1; scene[I.SEQ] = i; scene[I.RK] = 0.0021 * Math.sin(i / 50); scene[I.RZ] = 400;
  scene[I.DP] = (i * 0.67) % 1200; scene[I.O] = Math.round(Math.sin(i / 30) * 50) / 50; scene[I.LW] = 3.6; scene[I.CARY] = 460;
  scene[I.GOPL] = Math.round(0.22 * Math.abs(Math.sin(i / 7)) * 1e4) / 1e4; scene[I.LANEOP] = 1; scene[I.VEHOP] = 1;
  const nv = 12;
  scene[I.NV] = nv;
  for (let k = 0; k < nv; k++) { const b = FIXED + VS * k; scene[b] = k % 7; scene[b + 1] = -3.5 + k * 0.6; scene[b + 2] = 60 - k * 4.7 - (i % 10) / 10; scene[b + 3] = 1; scene[b + 4] = k === 3 ? 1 : 0; }
  len = FIXED + VS * nv;
};
let chars = 0;
for (let i = 0; i < 5000; i++) { fill(i); chars += encode(scene, len).length; }
const c0 = process.cpuUsage();
for (let i = 0; i < ENCODES; i++) { fill(i); chars += encode(scene, len).length; }
const used = process.cpuUsage(c0);
const rate = ENCODES / ((used.user + used.system) / 1e6);
console.log(`pilot scene encode ${rate.toFixed(0).padStart(9)} scenes/s of CPU = ${(rate / NEED).toFixed(0)} × the ${NEED} frames/s cap${chars === 1 ? '!' : ''}`);

function frames(hash: string): number {
  const page = makePage({
    htmlFile: 'dash/pilot/index.html',
    url: 'http://127.0.0.1/dash/pilot/index.html#intro=0' + hash,
    fakeTimers: true,
    beforeScripts: (w) => { w.requestAnimationFrame = () => 0; },
  });
  page.boot();
  const w = page.window as unknown as {
    MorvekDriveUpdate(r: object): void; VrmPortSend?: (t: string) => boolean; __vrmNat?: (t: string) => void;
    __vrmPilot: { loop: { frame(t: number): void } };
  };
  let seq = 0;
  w.VrmPortSend = (t: string) => { if (t[0] === 'R') seq = Number(t.slice(3, t.indexOf(',', 3))); return true; };
  const recs = Array.from({ length: 64 }, (_v, i) => ({
    sel: 'D', speed: 60 + (i % 8), tt: { lbeam: 1 },
    adas: { ln: [1, 1], targets: { age: 20, curv: 0.002 * Math.sin(i / 9), toLeft: 45 + (i % 10), toLeftM: 1.6, roadW: 3.5, laneL: 1, laneR: 1, colorL: 2, colorR: 2, frame: i, iv: 100,
      list: { front1: { x: 0.2, y: 30 - i / 8, st: 1 }, leftFront: { x: 3.5, y: 14 + i / 10, st: 2 }, rightFront: { x: -3.5, y: 40, st: 3 }, leftRear: { x: 3.4, y: -6, st: 1 } } } },
  }));
  const loop = (count: number, t0: number) => {
    for (let i = 0; i < count; i++) {
      if (i % 2 === 0) w.MorvekDriveUpdate(recs[(i / 2) & 63]!);
      w.__vrmPilot.loop.frame(t0 + i * 40);
      if (w.__vrmNat && i % 3 === 0) w.__vrmNat('A' + seq);
    }
  };
  if (w.__vrmNat) w.__vrmNat('G1');
  loop(200, 1000);
  const c = process.cpuUsage();
  loop(FRAMES, 100000);
  const u = process.cpuUsage(c);
  if (page.errors.length) console.log('pilot native frame: page errors', page.errors.slice(0, 3));
  page.close();
  return FRAMES / ((u.user + u.system) / 1e6);
}
// Alternated and the best of each kept, so that warming up favours neither.
let off = 0, on = 0;
for (let k = 0; k < 2; k++) { off = Math.max(off, frames('')); on = Math.max(on, frames('&native=1')); }
console.log(`pilot frame with the GPU layer ${on.toFixed(0).padStart(6)} frames/s of CPU = ${(on / NEED).toFixed(1)} × the ${NEED} frames/s cap; ${(on / off).toFixed(2)} × the frame rate without it (${off.toFixed(0)}/s)`);
