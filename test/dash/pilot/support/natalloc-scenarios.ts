// Allocation scenarios of the GPU layer's frame, run in a process of their
// own by natalloc.test.ts: the scene filled into its reused list, compared
// with the last one, and the transition trackers stepped.
import { api } from '../../../../src/lib/pilot/natscene';
import { makeNative } from '../../../../src/dash/pilot/skin/native';
import { allocatedBytes } from '../../../caixa/motor/support/alloc';

function runs(run: () => void, count = 4): number[] {
  const bytes: number[] = [];
  while (bytes.length < count && !bytes.includes(0)) bytes.push(allocatedBytes(run));
  return bytes;
}

function layer(sent: { n: number }) {
  const zone = { shown: true, op: '0.40', opv: 0.4, hot: false };
  const road = {
    laneKap: 0.001, laneFar: 400, dashKap: 0.001, dashFar: 400, dashPhBuilt: 12.5, laneOff: 0.13, laneW: 3.6,
    blue: 2, bsL: 0, bsR: 0, sL: 2, sR: 1, solidL: 1, solidR: 0, lopL: 1, lopR: 0.3, gopL: 0.22, gopR: 0,
    zones: [zone, { ...zone, shown: false }], el: {}, g: { lane: null },
  };
  const send = (t: string): boolean => { sent.n += t.length; return true; };
  const nat = makeNative({
    doc: null as never, nat: api, road: road as never, proj: { CARY: 460, VPY: 139 } as never,
    opts: { W: 1280, light: false }, imgs: [],
    parts: { beamCur: { lo: 1, hi: 0 }, beamPaths: [] },
    send: () => send,
    probe: () => null,
    now: () => 1_767_225_600_123.5,
    apply: () => {},
  });
  return { nat, road };
}

/** Numbers made before the run, in a list of mixed kinds so that they stay
 * boxed, as the frame loop's own time stamps and fractions arrive. */
function boxed(n: number, f: (i: number) => number): unknown[] {
  const out: unknown[] = ['start'];
  for (let i = 0; i < n; i++) out.push(f(i));
  return out;
}

const slot = { nat: 2, op: '0.5', opv: 0.5 } as never;
const veh = { x: 1.5, z: 20 } as never;

/** Frames the layer cannot take (sensor arcs): filled, compared, glows and beams moving. */
export function ineligibleFrame(): number[] {
  const sent = { n: 0 };
  const { nat, road } = layer(sent);
  nat.st.cfgSent = true;
  const ts = boxed(1000, (i) => 1000.5 + i * 40);
  const gq = boxed(20, (i) => i / 40);
  const z = boxed(10, (i) => 20.5 - i);
  let t = 0;
  const loop = (n: number) => {
    for (let f = 0; f < n; f++) {
      road.gopL = f % 13 < 6 ? 0.22 : 0;
      nat.vehStart();
      nat.vehAdd(slot, veh, z[1 + (f % 10)] as number, '0.5', f % 3);
      nat.natFrame(ts[1 + (t++ % 1000)] as number, gq[1 + (f % 20)] as number, false);
    }
  };
  loop(20000);
  return runs(() => loop(5000));
}

/** An unchanged scene within the keep-alive time: nothing sent, nothing made. */
export function unchangedFrame(): number[] {
  const sent = { n: 0 };
  const { nat } = layer(sent);
  nat.st.cfgSent = true;
  nat.reply('G1');
  const ts = boxed(2000, (i) => 1000.5 + i * 40);
  let t = 0;
  const loop = (n: number) => {
    for (let f = 0; f < n; f++) {
      nat.vehStart();
      nat.vehAdd(slot, veh, 20, '', 0);
      nat.natFrame(ts[1 + t] as number, 0, true);
      if (t < 1999) t++;
    }
  };
  loop(2000);
  const before = sent.n;
  const out = runs(() => loop(5000));
  if (sent.n !== before) throw new Error('an unchanged scene was sent');
  return out;
}
