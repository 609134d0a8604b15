// The Muscle's map windows against the stand-in host's map-window calls:
// a source that blinks out keeps counting, one that never readies counts
// for 15 s, and leaving the map page withdraws both windows at the switch.
import { describe, it, expect } from 'vitest';
import { MapHostStandIn } from '../../../host/web/navmap.ts';
import { openMuscle, type MusclePage } from './support.ts';

/**
 * The page, the host whose log the tests read, and the function that moves time forward for both.
 */
interface Opened { p: MusclePage; host: MapHostStandIn; frame(ms: number, rec?: object): void }

function open(hash = '', kind: 'native' | 'pictures' = 'native'): Opened {
  // The host needs a clock before the page exists. It calls through this variable, so the later
  // assignment switches it to the page's own time.
  let now = () => 0;
  const host = new MapHostStandIn(kind, () => now());
  const p = openMuscle({
    hash: (hash || '#') + '&intro=0',
    store: { vrm_md_page: '"mapa"' },
    beforeScripts: (w: any) => {
      // The host's methods must be on the window before the page's scripts run, so that they are
      // there from the page's first look.
      w.Vrumel = host.methods();
      w.requestAnimationFrame = () => 0;
      // jsdom lays nothing out: every drawing stands at the page's origin.
      w.SVGElement.prototype.getScreenCTM = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      w.SVGElement.prototype.getBBox = () => ({ x: 300, y: 120, width: 680, height: 300 });
    },
  });
  now = () => p.w.Date.now();
  let ts = 1000;
  return {
    p, host,
    // Moves in steps of 50 ms: feed, draw, then let the timers run. The record is fed anew at each
    // step. Leaving it out sends nothing, which differs from sending nmv as null.
    frame(ms, rec) {
      for (let t = 0; t < ms; t += 50) {
        if (rec) p.w.MorvekDriveUpdate(rec);
        p.w.__vrmMuscleLoop.frame(ts);
        ts += 50;
        p.clock!.tick(50);
      }
    },
  };
}
const win = (o: Opened) => o.p.w.__vrmMuscleScene.mapWin;
/** A withdrawn window: out of sight, or no map wanted. */
const gone = (s: string) => s === '' || JSON.parse(s).d === false;
/**
 * The shapes sent so far, in call order. The tests note the length and slice from there, so that
 * earlier calls do not count.
 */
const shapes = (o: Opened) => o.host.log.filter((c) => c.method === 'navShape').map((c) => c.args[0] as string);

describe('Muscle map windows', () => {
  it('the host map shows on the map page and is withdrawn at the switch when the page is left', () => {
    const o = open();
    o.p.w.VrmDo('show:mapa');
    o.frame(200);
    o.frame(1200, { nmv: { app: true } });
    expect(win(o).on).toBe(true);
    expect(win(o).natVid).toBe(true);
    expect(shapes(o).filter((s) => !gone(s)).length).toBeGreaterThan(0);
    const n = shapes(o).length;
    o.p.w.VrmDo('page:viagem');
    o.p.clock!.tick(140);
    // Only the clock moves here and no frame is drawn: nothing is sent at 140 ms, and the
    // withdrawal comes by 150 ms, from a timer and not from the drawing loop.
    expect(shapes(o).length).toBe(n);
    o.p.clock!.tick(10);
    expect(shapes(o).slice(n).length).toBeGreaterThan(0);
    expect(shapes(o).slice(n).every(gone)).toBe(true);
    // Empty strings alone would satisfy the check above, so at least one call must say in so many
    // words that no map is wanted.
    expect(shapes(o).slice(n).some((s) => s !== '' && JSON.parse(s).d === false)).toBe(true);
    expect(win(o).on).toBe(false);
    // Away from the map page nothing asks for a map again.
    const m = shapes(o).length;
    // The source is still in the feed, so only having left the page keeps the map from being asked
    // for.
    o.frame(1000, { nmv: { app: true } });
    expect(shapes(o).slice(m).every(gone)).toBe(true);
    expect(win(o).on).toBe(false);
    o.p.close();
  });

  it('a return to the map page counts the visit from zero', () => {
    const o = open();
    o.p.w.VrmDo('show:mapa');
    o.frame(200);
    o.frame(1200, { nmv: { app: true } });
    expect(win(o).natVid).toBe(true);
    o.p.w.VrmDo('show:viagem');
    o.frame(300);
    o.p.w.VrmDo('show:mapa');
    o.frame(300);
    // The first visit had reached true, so a count carried over would still be true after these
    // 300 ms.
    expect(win(o).natVid).toBe(false);
    o.p.close();
  });

  it.each([
    ['gone 2 s keeps counting', 2000, true],
    ['gone 2.6 s falls back to the page car', 2600, false],
  ])('a source that blinks out of the feed: %s', (_n, gap, still) => {
    const o = open();
    o.p.w.VrmDo('show:mapa');
    o.frame(200);
    o.frame(1000, { nmv: { app: true } });
    expect(win(o).on).toBe(true);
    // Null takes the source out of the feed. The two gaps lie either side of the grace time: 2000
    // ms is still within it, 2600 ms is past it.
    o.frame(gap, { nmv: null });
    expect(win(o).on).toBe(still);
    o.p.close();
  });

  it('a chosen source that never readies counts as shown for 15 s', () => {
    const o = open();
    // Far longer than the test runs, so the host does not report itself ready.
    o.host.readyAfterMs = 1e9;
    o.p.w.VrmDo('show:mapa');
    o.frame(200);
    o.frame(14500, { nmv: { app: true } });
    expect(win(o).on).toBe(true);
    // 14.5 s with the source plus this second makes 15.5 s, just past the limit.
    o.frame(1000, { nmv: { app: true } });
    expect(win(o).on).toBe(false);
    o.p.close();
  });

  it('with map style "a" a change of view withdraws the full-screen window', () => {
    const o = open('#mapf=a');
    o.p.w.VrmDo('show:mapa');
    o.frame(200);
    o.frame(1000, { nmv: { app: true } });
    expect(win(o).on).toBe(true);
    const n = shapes(o).length;
    o.p.w.VrmDo('view:sport');
    // 50 ms is a single step, so the withdrawal has to come with the first frame after the change
    // of view.
    o.frame(50);
    // The under-page window says it wants no map; the page window takes over.
    const after = o.host.log.slice(-20).filter((c) => c.method === 'navShape').map((c) => c.args[0] as string);
    // One withdrawal among the latest calls is enough, since the other window may send a shape of
    // its own in the same frame.
    expect(after.some(gone)).toBe(true);
    o.p.close();
  });
});
