// The GPU layer's side on the page (native=1), against a fake port: the
// configuration first, scenes on change or as keep-alives, parts hidden
// only after a fresh ack of a scene of this run, and painting again in the
// same frame on G0, GC, silence or a frame the layer cannot draw.
import { describe, expect, it } from 'vitest';
import { openPilot, run, type PilotPage } from './support.ts';
import { demoRecord } from '../../../../src/dash/pilot/skin/demo.ts';
import { decode, FIXED, I, VS } from '../../../../src/lib/pilot/natscene.ts';

/**
 * With ok false the port reports a failed send and records nothing, so sent holds only messages
 * that got through.
 */
interface Port { sent: string[]; ok: boolean }

/**
 * Two frames run after the port is in place and before the test takes over, so an early
 * configuration is already in sent when a test begins.
 */
function withPort(hash = '#native=1'): { p: PilotPage; port: Port; t: number } {
  const p = openPilot({ hash });
  const port: Port = { sent: [], ok: true };
  p.w.VrmPortSend = (text: string) => { if (!port.ok) return false; port.sent.push(text); return true; };
  return { p, port, t: run(p, 0, 2) };
}
const scenes = (port: Port) => port.sent.filter((s) => s[0] === 'R');
const configs = (port: Port) => port.sent.filter((s) => s[0] === 'C');
const bg = (p: PilotPage) => (p.w.__vrmPilot.bgRect as SVGElement).style.display;
const hidden = (p: PilotPage) => bg(p) === 'none';
const seqOf = (s: string) => decode(s)![I.SEQ]!;
/** A drive with traffic in the driving view. */
const drive = (p: PilotPage, t: number, n: number, parkNear = false): number => {
  for (let i = 0; i < n; i++) {
    // Ties the demonstration clock to the frame clock: at t = 100 ms the record is for 10.1 s, so
    // the traffic moves on with each frame and the scene changes.
    const r = demoRecord(10 + t / 1000, Date.now(), 20) as Record<string, any>;
    // 150 stands for nothing near. The four smaller values bring up the parking arcs, which the
    // layer cannot draw; the other branch clears whatever the demonstration record reports.
    if (parkNear) r.adas.radar = [150, 150, 70, 35, 120, 150, 150, 150, 55];
    else r.adas.radar = [150, 150, 150, 150, 150, 150, 150, 150, 150];
    // Replaces the demonstration's own speed, which is low while it parks.
    r.speed = 80;
    p.w.MorvekDriveUpdate(r);
    t = run(p, t, 1);
  }
  return t;
};

/** G1, then the ack of the first scene: the layer draws, the page's parts are hidden. */
function drawnByLayer(p: PilotPage): number {
  let t = drive(p, 100, 2);
  p.w.__vrmNat('G1');
  t = drive(p, t, 1);
  // The number 1 can be written out because no scene leaves before G1 and exactly one frame has
  // run since.
  p.w.__vrmNat('A1');
  t = drive(p, t, 1);
  expect(hidden(p)).toBe(true);
  return t;
}

describe('native layer, configuration and scenes', () => {
  it('before any G1 sends only the configuration, once, and paints everything', () => {
    const { p, port } = withPort();
    // 30 frames without any answer: the configuration is not repeated and no scene may go to a
    // layer that has not said it is ready.
    const t = drive(p, 100, 30);
    expect(configs(port).length).toBe(1);
    expect(scenes(port).length).toBe(0);
    expect(hidden(p)).toBe(false);
    const c = JSON.parse(configs(port)[0]!.slice(1));
    expect([c.v, c.W, c.H, c.VH, c.VPY, c.D, c.G, c.CX, c.CARY0, c.CAR_K, c.CAR_REF, c.ZONE_BOT, c.CLIP_Y, c.LIGHT]).toEqual([1, 1280, 480, 480, 139, 15, 0.2167, 640, 460, 0.33, 321, 468, 432, 0]);
    expect(c.ZS.length).toBe(20);
    expect(c.BZ).toEqual([-6, -3, -1, 0.5, 2, 3.2]);
    // Both lists are sorted, so only the set of gradient names counts and not the order in which
    // they were built.
    expect(Object.keys(c.grads).sort()).toEqual(['amberG', 'bg', 'blueG', 'bmR0', 'bmR1', 'bmR2', 'bmR3', 'bmR4', 'bzA', 'bzH', 'dashG', 'egoG', 'farG', 'lineG', 'plCut', 'plRisk', 'redG', 'sideG'].sort());
    expect(c.grads.bg[0]).toEqual([0, '#0e0e0e', 1]);
    expect(c.beams).toEqual([[0, 3, 62, 0.95, 4.2, 0.08], [0, 3, 54, 0.9, 3.4, 0.1], [0, 3, 46, 0.85, 2.7, 0.14], [1, 3, 150, 0.95, 6.5, 0.06], [1, 3, 130, 0.9, 4.8, 0.08]]);
    expect(c.imgs.length).toBeGreaterThan(10);
    expect(c.imgs.some((r: unknown[]) => /seal/.test(String(r[0])))).toBe(false);
    const car0 = c.imgs.find((r: unknown[]) => r[0] === '../veh/car_d_0.webp');
    // If the image is missing, the left side is undefined and the expectation fails, instead of
    // the index throwing.
    expect(car0 && car0[6]).toBe(1.2);
    expect(t).toBeGreaterThan(0);
  });

  it('the light page has no beams and says so', () => {
    const { p, port } = withPort('#native=1&light=1');
    drive(p, 100, 3);
    const c = JSON.parse(configs(port)[0]!.slice(1));
    // Both the beam list and the beam gradients must go, or the layer would hold gradients that
    // nothing uses.
    expect([c.LIGHT, c.beams.length, 'bmR0' in c.grads]).toEqual([1, 0, false]);
  });

  it('hides the page parts after a fresh ack, keeps alive every 400 ms, and falls back after 1.5 s of silence', () => {
    const { p, port } = withPort();
    let t = drive(p, 100, 5);
    p.w.__vrmNat('G1');
    t = drive(p, t, 1);
    const first = scenes(port);
    expect(first.length).toBe(1);
    expect(seqOf(first[0]!)).toBe(1);
    // A sent scene is not yet a drawn one. Hiding the parts now would leave a gap without a road
    // until the layer has answered.
    expect(hidden(p)).toBe(false);
    p.w.__vrmNat('A1');
    t = drive(p, t, 1);
    expect(hidden(p)).toBe(true);
    expect(p.document.documentElement.style.background).toBe('transparent');
    expect(p.document.body.style.background).toBe('transparent');
    // A standing, unchanged scene: only keep-alives, each with a new number.
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 0, adas: {} });
    t = run(p, t, 40);
    const n0 = scenes(port).length;
    const t0 = t;
    // 25 frames of 40 ms are 1000 ms. With one keep-alive every 400 ms that holds two or three,
    // depending on where in the interval the count begins.
    t = run(p, t, 25, 40);
    const keep = scenes(port).slice(n0);
    expect(keep.length).toBeGreaterThanOrEqual(2);
    expect(keep.length).toBeLessThanOrEqual(3);
    const seqs = keep.map(seqOf);
    expect(seqs).toEqual(seqs.slice().sort((a, b) => a - b));
    // Strips the version and the running number, for example R1,7, from the start. What remains
    // must be the same text in every keep-alive.
    expect(new Set(keep.map((s) => s.replace(/^R1,\d+,/, ''))).size).toBe(1);
    expect(t - t0).toBe(1000);
    // Acks stop: the page paints again 1.5 s after the last one.
    expect(hidden(p)).toBe(false);
    // A fresh ack after silence is enough to hide the parts again; neither G1 nor a new
    // configuration is needed.
    p.w.__vrmNat('A' + seqs[seqs.length - 1]);
    t = run(p, t, 1);
    expect(hidden(p)).toBe(true);
    // 36 frames of 40 ms are 1440 ms, still within the 1.5 s limit. The two frames after that make
    // 1520 ms and pass it.
    t = run(p, t, 36, 40);
    expect(hidden(p)).toBe(true);
    t = run(p, t, 2, 40);
    expect(hidden(p)).toBe(false);
  });

  it('on GC paints at once, sends the configuration again on the next frame and no scene until G1', () => {
    const { p, port } = withPort();
    let t = drawnByLayer(p);
    p.w.__vrmNat('GC');
    // Checked without a frame in between, so the parts come back inside the call. The layer has
    // lost its picture and the next frame may be too late.
    expect(hidden(p)).toBe(false);
    const before = port.sent.length;
    t = drive(p, t, 10);
    const after = port.sent.slice(before);
    // One message in ten frames: the configuration, with no scene behind it, since a new G1 has to
    // come first.
    expect(after.length).toBe(1);
    expect(after[0]![0]).toBe('C');
    p.w.__vrmNat('G1');
    drive(p, t, 1);
    expect(port.sent[port.sent.length - 1]![0]).toBe('R');
  });

  it('after G0 an old ack never hides the parts: only an ack of a scene sent since', () => {
    const { p, port } = withPort();
    let t = drawnByLayer(p);
    p.w.__vrmNat('G0');
    expect(hidden(p)).toBe(false);
    t = drive(p, t, 3);
    p.w.__vrmNat('G1');
    t = drive(p, t, 1);
    expect(hidden(p)).toBe(false);
    const last = scenes(port).pop()!;
    // One below the newest number is a scene from before G0. Such an ack may still be on its way
    // when the layer fails, and it proves nothing about the new run.
    p.w.__vrmNat('A' + (seqOf(last) - 1));
    t = drive(p, t, 1);
    expect(hidden(p)).toBe(false);
    // Takes the newest scene again, because the moving traffic has made the page send another one
    // in the frame before.
    p.w.__vrmNat('A' + seqOf(scenes(port).pop()!));
    drive(p, t, 1);
    expect(hidden(p)).toBe(true);
  });

  it('a parking-sensor arc in the driving view paints in that frame and clears the first-sent mark', () => {
    const { p, port } = withPort();
    let t = drive(p, 100, 30);
    p.w.__vrmNat('G1');
    t = drive(p, t, 1);
    p.w.__vrmNat('A' + seqOf(scenes(port).pop()!));
    t = drive(p, t, 1);
    expect(hidden(p)).toBe(true);
    const n = scenes(port).length;
    t = drive(p, t, 1, true);
    expect(hidden(p)).toBe(false);
    // The ineligible frame is painted by the page and not sent at all, so the layer never gets a
    // scene it would draw incompletely.
    expect(scenes(port).length).toBe(n);
    // Back to an eligible frame: the old ack does not count.
    t = drive(p, t, 1);
    expect(hidden(p)).toBe(false);
    // The new scene goes out at once, but the page goes on painting until that scene is acked.
    // Otherwise the layer's picture from before the arc could show for a moment.
    expect(scenes(port).length).toBe(n + 1);
  });

  it('a failed send does not count as sent and is tried again next frame; the number still advances', () => {
    const { p, port } = withPort();
    let t = drive(p, 100, 2);
    p.w.__vrmNat('G1');
    port.ok = false;
    t = drive(p, t, 2);
    port.ok = true;
    t = drive(p, t, 1);
    const s = scenes(port);
    expect(s.length).toBe(1);
    // The two failed sends used up numbers 1 and 2, so the first scene to arrive is number 3. A
    // number is never given to two different scenes.
    expect(seqOf(s[0]!)).toBe(3);
    expect(t).toBeGreaterThan(0);
  });

  it('the scene carries the road state and the vehicles in drawing order', () => {
    const { p, port } = withPort();
    let t = drive(p, 100, 60);
    p.w.__vrmNat('G1');
    t = drive(p, t, 1);
    const v = decode(scenes(port).pop()!)!;
    expect(v[I.VER]).toBe(1);
    expect(v[I.RZ]).toBe(400);
    expect(v[I.LANEOP]).toBe(1);
    expect(v[I.VEHOP]).toBe(1);
    expect(v[I.CARY]).toBeGreaterThanOrEqual(390);
    const nv = v[I.NV]!;
    expect(nv).toBeGreaterThan(0);
    // The list is a fixed part followed by VS numbers for each vehicle, so its length must match
    // the count it carries.
    expect(v.length).toBe(FIXED + VS * nv);
    const zs = [];
    // The third number of each vehicle block is compared. It must fall from block to block, so
    // that nearer vehicles are drawn over those further away.
    for (let k = 0; k < nv; k++) zs.push(v[FIXED + VS * k + 2]!);
    expect(zs).toEqual(zs.slice().sort((a, b) => b - a));
    expect(t).toBeGreaterThan(0);
  });

  it('gives the probe hook every frame the scene and the drawn shapes', () => {
    const seen: [string, any][] = [];
    const { p } = withPort();
    p.w.__vrmNatProbe = (s: string, shapes: unknown) => { seen.push([s, shapes]); };
    drive(p, 100, 40);
    // One call a frame although no G1 has come: the hook works without a layer and does not depend
    // on a scene being sent.
    expect(seen.length).toBe(40);
    const [s, shapes] = seen[seen.length - 1]!;
    expect(decode(s)).not.toBeNull();
    expect(shapes.ego).toMatch(/^M/);
    expect(shapes.fillL).toMatch(/^url\(#/);
    expect(shapes.beams.length).toBe(5);
    expect(Array.isArray(shapes.veh)).toBe(true);
    // Guarded because the last frame may have no vehicle in view, which is no error for this test.
    if (shapes.veh.length) expect(shapes.veh[0].href).toMatch(/\.\.\/veh\//);
  });

  it('more than 24 vehicles, or one without a layer image, makes the frame ineligible', () => {
    const { p } = withPort();
    const nat = p.w.__vrmPilot.native;
    const v = { x: 0, z: 10 };
    nat.vehStart();
    for (let i = 0; i < 24; i++) expect(nat.vehAdd({ nat: 0 }, v, 10, '', 0)).toBe(true);
    // 24 entries fill the list, and the 25th returns false instead of being dropped silently.
    expect(nat.vehAdd({ nat: 0 }, v, 10, '', 0)).toBe(false);
    // Starting again empties the list, so the next refusal can only come from the image index of
    // -1 and not from the full list.
    nat.vehStart();
    expect(nat.vehAdd({ nat: -1 }, v, 10, '', 0)).toBe(false);
  });

  it.each(['#native=1&leve=1', '#native=1&layers=1', ''])('%s: the layer stays off', (hash) => {
    const { p, port } = withPort(hash);
    drive(p, 100, 5);
    // No hook and no message, not even a configuration. leve=1 and layers=1 both outrank native=1,
    // and the empty hash shows that the layer is off by default.
    expect(typeof p.w.__vrmNat).toBe('undefined');
    expect(port.sent.length).toBe(0);
  });
});
