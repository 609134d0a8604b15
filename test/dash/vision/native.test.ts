// The Vision page with a recording native engine in jsdom: when it
// registers, what the configuration holds (key, dials, pieces in order,
// live texts, triggers, sleep test, camera windows), resuming on a new key,
// stopping on a page the scene does not cover, and a dial swap.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page';
import { needleEnds } from '../../support/vision-needle';

/**
 * Shared by the helpers below: open() sets it, and W and frames read it, so calling either before
 * open() fails on null. The afterEach hook closes whatever page is left and resets it.
 */
let pg: Page | null = null;
afterEach(() => { pg?.close(); pg = null; });

interface Engine { calls: string[]; cfg: any; direct: boolean }

function open(hash: string, store: Record<string, string> = {}, before?: (w: any) => void): { p: Page; e: Engine } {
  // The recording engine writes into this one object and the tests read it. direct is read at the
  // time of the camDireta call, so a test can flip it long after the page has started.
  const e: Engine = { calls: [], cfg: null, direct: false };
  // Date, performance and the animation frames are faked together with the timers, so page time
  // moves just as far as frames() ticks it and every duration in these tests is exact.
  pg = makePage({
    htmlFile: 'dash/vision/index.html',
    url: 'http://127.0.0.1/dash/vision/index.html' + hash,
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
    beforeScripts: (w) => {
      for (const [k, v] of Object.entries(store)) w.localStorage.setItem(k, v);
      const fake = {
        on: true, ativo: false,
        registrar: (cfg: any) => { e.calls.push('registrar'); e.cfg = cfg; },
        retomar: () => { e.calls.push('retomar'); },
        parar: () => { e.calls.push('parar'); },
        trocou: () => undefined, pausa: () => undefined, peca: () => undefined,
        camDireta: () => e.direct, camMotor: () => false,
      };
      // The getter hands out the recording engine and the empty setter swallows an assignment, so
      // a page script that sets VrmNativo cannot replace it. Without a setter, such an assignment
      // would throw in strict code.
      Object.defineProperty(w, 'VrmNativo', { get: () => fake, set: () => undefined, configurable: true });
      // jsdom has no layout: every drawing sits at the screen's origin at scale 1
      (w.SVGElement.prototype as any).getScreenCTM = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      // The hook runs last, so a test can add to or override the globals set above.
      before?.(w);
    },
  });
  pg.boot();
  return { p: pg, e };
}
const W = (): any => (pg as Page).window;
const frames = (n: number, ms = 17) => { for (let i = 0; i < n; i++) (pg as Page).clock!.tick(ms); };
/**
 * Sends the same record n times with 50 ms after each one. The default of three gives 150 ms of
 * page time, 30 gives 1.5 s.
 */
const feed = (rec: any, n = 3) => { for (let i = 0; i < n; i++) { W().MorvekDriveUpdate(rec); frames(1, 50); } };
const CAR = { on: true, speed: 0, sel: 'P', soc: 60, eng: { id: 'ev', limiter: 16000 }, ext: { chg: { gun: 1 } } };

describe('native scene', () => {
  it('registers once after the opening on the data page of the full panel, with its key and dials', () => {
    const { e } = open('#full=1&nativo=1&intro=0&dial=kw&lang=pt');
    feed(CAR);
    expect(e.calls).toEqual(['registrar']);
    // Fields in order: version, group, an empty slots field, area word, dial, two unit numbers,
    // language, rpm scale with four decimals and the turbo flag. The 16000 limiter in CAR gives
    // 0.6250.
    expect(e.cfg.chave).toBe('v3|pag||map|kw|1|1|pt|0.6250|0');
    expect(e.cfg.mostradores).toHaveLength(6);
    expect(e.cfg.fundo).toBe('#000');
    expect(e.cfg.rapidos.length).toBeGreaterThan(30);
    expect(e.cfg.cameras().formas().map((f: any) => f.k)).toEqual(['rear', 'left', 'right']);
    expect(typeof e.cfg.html[0]).toBe('function');
    // the lambda dots come from the page's engine model: no sleep while the sound is on
    expect(e.cfg.dormir()).toBe(false);
    // The sleep test has to follow the latest records: the same call that gave false above must
    // give true once the car is reported off.
    feed({ ...CAR, on: false });
    expect(e.cfg.dormir()).toBe(true);
    // Takes v where an entry has one and falls back to t, which is how the clock and the outside
    // temperature show up in a list of car values.
    expect(e.cfg.vivos().map((v: any) => v[1].v || v[1].t)).toEqual(['relogio', 'tout', 'odo', 'soc', 'range', 'btemp']);
    expect(e.cfg.acorda()[0]).toBe('pu');
  });

  it('never registers without the full panel or with the live trip dial or horsepower', () => {
    // Supplies the live trip module through the before hook, so that dial=trip in the second
    // address has something to select.
    const live = (w: any) => { w.VrmTripLive = () => ({ update() {}, tap() { return true; } }); };
    for (const h of ['#nativo=1&intro=0', '#full=1&nativo=1&intro=0&dial=trip']) {
      const { e } = open(h, {}, live);
      feed(CAR);
      expect(e.calls).toEqual([]);
      // The afterEach hook knows just the last page, so each page opened in the loop has to be
      // closed here before the next open() overwrites pg.
      pg!.close();
    }
    const { e } = open('#full=1&nativo=1&intro=0');
    // Set before the first record, so the gate has already seen the horsepower unit when it would
    // first register.
    W().VrmPU = 2;
    feed(CAR);
    expect(e.calls).toEqual([]);
  });

  it('builds the pieces in order, clearing the no-background flag even when a builder throws', () => {
    const { e } = open('#full=1&nativo=1&intro=0&dial=kw');
    feed(CAR);
    const got: string[] = [];
    // Makes a builder that logs its own name and returns null. For nativa the first argument is
    // logged too, since that is what tells the column from the radar.
    const rec = (k: string) => (...a: any[]) => { got.push(k + (k === 'nativa' ? ':' + a[0] : '')); return null; };
    e.cfg.pecas({ anel: rec('anel'), giro: rec('giro'), num: rec('num'), pisca: rec('pisca'), estado: rec('estado'), barra: rec('barra'), nativa: rec('nativa') });
    expect(got.slice(0, 9)).toEqual(['anel', 'anel', 'pisca', 'giro', 'giro', 'anel', 'pisca', 'giro', 'num']);
    expect(got.filter((k) => k === 'barra')).toHaveLength(4);
    expect(got.filter((k) => k === 'nativa:coluna')).toHaveLength(2);
    expect(got[got.length - 1]).toBe('nativa:radar');
    // anel is the first builder called, so the scene breaks off at its very first piece. The error
    // must reach the caller, and the flag must still be cleared on the way out, or later paints
    // would lack their background.
    expect(() => e.cfg.pecas({ anel: () => { throw new Error('x'); } })).toThrow();
    expect(W().__vrmVisionScene.natSemFundo).toBe(false);
  });

  it('poses each needle upright and visible before its piece is baked, wherever it stood', () => {
    const { e } = open('#full=1&nativo=1&intro=0&dial=kw');
    // Thirty records give the needles 1.5 s to move away from rest, so an upright result below
    // cannot come from needles that never moved.
    feed({ ...CAR, speed: 130, pw: 120 }, 30);
    const posed: Element[] = [];
    // Runs the optional posar hook in the sixth argument before looking at the drawing, as an
    // engine would before baking it. The check for a line element picks the needles out of the
    // other rotating pieces.
    const giro = (...a: any[]) => { a[5]?.posar?.(); if (a[1][0]?.tagName === 'line') posed.push(a[1][0]); return null; };
    const none = () => null;
    e.cfg.pecas({ anel: none, giro, num: none, pisca: none, estado: none, barra: none, nativa: none });
    // the power needle on both sides of zero, and the speedometer's
    expect(posed.map((n) => n.tagName)).toEqual(['line', 'line', 'line']);
    for (const n of posed) {
      expect(n.getAttribute('visibility')).toBe('visible');
      const [inner, outer] = needleEnds(n);
      // The ends must lie at 62 and 110 with an angle of 0, to within 0.05, for all three needles,
      // although speed and power were far from zero.
      expect(inner.r).toBeCloseTo(62, 1);
      expect(outer.r).toBeCloseTo(110, 1);
      expect(inner.a).toBeCloseTo(0, 1);
      expect(outer.a).toBeCloseTo(0, 1);
    }
  });

  it('resumes with a new key when the hybrid module reports a plug-in hybrid and stops on the map page without video', () => {
    const { e } = open('#full=1&nativo=1&intro=0');
    feed(CAR);
    // The hybrid module appears after registration and answers per record. The next record carries
    // hev, so the key gains its h field and the scene resumes instead of registering a second
    // time.
    W().VrmHev = { on: (r: any) => !!r.hev };
    feed({ ...CAR, hev: { fuelPct: 50 } });
    expect(e.calls).toEqual(['registrar', 'retomar']);
    expect(e.cfg.chave.endsWith('|h')).toBe(true);
    W().VrmDo('page:mapa');
    feed(CAR);
    // The gate closes on the map page because no video has run there. Going back to the data page
    // has to end in retomar, as the engine is already registered.
    expect(e.calls[e.calls.length - 1]).toBe('parar');
    W().VrmDo('page:dados');
    feed(CAR);
    expect(e.calls[e.calls.length - 1]).toBe('retomar');
  });

  it('does nothing while records stall, and a page-drawn camera gives the page back', () => {
    const { e } = open('#full=1&nativo=1&intro=0');
    feed(CAR);
    frames(60, 50); // 3 s without a record
    expect(e.calls).toEqual(['registrar']);
    // camDireta still answers false here, so the page has to draw the camera itself and the native
    // scene stops. With direct set to true below, the next camera record lets it resume.
    feed({ ...CAR, cam: { k: 'rear', s: 1 } });
    expect(e.calls).toEqual(['registrar', 'parar']);
    e.direct = true;
    feed({ ...CAR, cam: { k: 'rear', s: 2, n: 1 } });
    expect(e.calls).toEqual(['registrar', 'parar', 'retomar']);
  });

  it('the background painter paints the radial background, nothing while the pieces are built', () => {
    const { e } = open('#full=1&nativo=1&intro=0');
    feed(CAR);
    const ops: string[] = [];
    const grad = { addColorStop: (o: number, c: string) => ops.push('stop ' + o + ' ' + c) };
    // Logs the name of every method called on the context. The two gradient factories also return
    // grad so that its stops are logged, fillStyle reads as undefined, and the set trap must
    // return true or assignments would throw.
    const ctx: any = new Proxy({}, { get: (_t, k) => (k === 'createRadialGradient' || k === 'createLinearGradient' ? (..._a: unknown[]) => { ops.push(String(k)); return grad; } : typeof k === 'string' && k !== 'fillStyle' ? (..._a: unknown[]) => { ops.push(k); } : undefined), set: () => true });
    e.cfg.html[0](ctx, 0, 0, 1.5);
    expect(ops).toEqual(['save', 'scale', 'translate', 'translate', 'scale', 'createRadialGradient', 'stop 0 #0d1622', 'stop 0.62 #05080c', 'stop 1 #000', 'fillRect', 'restore']);
  });
});
