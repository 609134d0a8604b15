// The Vision scene's rpm scale comes from the record's engine entry (`eng`,
// as the panel feed hands it on): a 16 000 rpm limiter gives the key field
// "0.6250", the host-drawn shift lights compare the raw rpm with the
// scaled thresholds, and a change of engine asks for the scene of the new
// key. Once with hand-made records, once through the panel feed itself on
// a scripted bridge.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page';
import { fakeBridge } from '../../support/bridge';

let pg: Page | null = null;
afterEach(() => { pg?.close(); pg = null; });

interface Engine { calls: string[]; cfg: any }

function open(hash: string, bridge?: object): Engine {
  const e: Engine = { calls: [], cfg: null };
  pg = makePage({
    htmlFile: 'dash/vision/index.html',
    url: 'http://127.0.0.1/dash/vision/index.html' + hash,
    bridge,
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
    beforeScripts: (w) => {
      const fake = {
        on: true, ativo: false,
        registrar: (cfg: any) => { e.calls.push('registrar'); e.cfg = cfg; },
        retomar: () => { e.calls.push('retomar'); },
        parar: () => { e.calls.push('parar'); },
        trocou: () => undefined, pausa: () => undefined, peca: () => undefined,
        camDireta: () => false, camMotor: () => false,
      };
      Object.defineProperty(w, 'VrmNativo', { get: () => fake, set: () => undefined, configurable: true });
      (w.SVGElement.prototype as any).getScreenCTM = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    },
  });
  pg.boot();
  return e;
}
const W = (): any => (pg as Page).window;
const tick = (ms: number) => (pg as Page).clock!.tick(ms);
const feed = (rec: any, n = 3) => { for (let i = 0; i < n; i++) { W().MorvekDriveUpdate(rec); tick(50); } };

/** The conditions of the shift-light states the scene hands the host. */
function shiftConditions(e: Engine): string[] {
  const out: string[] = [];
  const none = () => null;
  e.cfg.pecas({
    anel: none, giro: none, num: none, pisca: none, barra: none, nativa: none,
    estado: (_els: unknown, _s: unknown, states: { q?: string }[]) => {
      for (const st of states) if (st.q && st.q.indexOf('rpm>=') >= 0) out.push(st.q);
    },
  });
  return out;
}
const thr = (x: number, k: number) => Math.round((x / k) * 100) / 100;

const EV = { id: 'ev', name: 'EV GT', redline: 16000, limiter: 16000, turbo: false, electric: true };
const V8 = { id: 'v8', name: 'V8 Muscle', redline: 6500, limiter: 6650, turbo: false, electric: false };
const REC = { on: true, speed: 0, sel: 'P', soc: 60, ext: { chg: { gun: 1 } } };

describe('rpm scale from the record\'s engine entry', () => {
  it('a 16000 rpm limiter: key field 0.6250, scaled shift thresholds; a new engine resumes with its key', () => {
    const e = open('#full=1&nativo=1&intro=0&lang=pt');
    feed({ ...REC, eng: EV });
    expect(e.calls).toEqual(['registrar']);
    expect(e.cfg.chave).toBe('v3|pag||map|rpm|1|1|pt|0.6250|0');
    const RED = 6500; // the page's redline option by default
    const q = shiftConditions(e);
    // two wings: six steps and the blue blink each
    expect(q).toHaveLength(14);
    expect(q[0]).toBe('phase!=off & rpm>=' + thr(RED * 0.62 + (10 / 12) * (RED * 0.97 - RED * 0.62), 0.625));
    expect(q[5]).toBe('phase!=off & rpm>=' + thr(RED * 0.62, 0.625));
    expect(q[6]).toBe('phase!=off & rpm>=' + thr(RED * 0.97, 0.625));
    expect(q[6]).toBe('phase!=off & rpm>=10088');
    feed({ ...REC, eng: V8 });
    expect(e.calls).toEqual(['registrar', 'retomar']);
    expect(e.cfg.chave.endsWith('|1.0000|0')).toBe(true);
    expect(shiftConditions(e)[6]).toBe('phase!=off & rpm>=6305');
    feed({ ...REC, eng: V8 });
    expect(e.calls).toEqual(['registrar', 'retomar']);
  });

  it('through the panel feed on a scripted bridge: the engine of the state\'s car sets the scale', () => {
    const car = { state: { phase: 'off', car: 'ev', speed: 0, rpm: 0, gsel: 3, soc: 80, pw: 0 } as CarStateRecord };
    const host = fakeBridge({ cars: JSON.stringify([V8, EV]), state: () => JSON.stringify(car.state), position: '', nowPlaying: '' });
    const e = open('#full=1&nativo=1&intro=0&lang=pt', host.bridge);
    pg!.load('dash/clusterfeed.js');
    tick(1500);
    expect(e.calls[0]).toBe('registrar');
    expect(e.cfg.chave).toMatch(/\|0\.6250\|0$/);
    expect(shiftConditions(e)[6]).toBe('phase!=off & rpm>=10088');
    const before = e.calls.length;
    car.state = { ...car.state, car: 'v8' };
    tick(1500);
    expect(e.calls.slice(before)).toEqual(['retomar']);
    expect(e.cfg.chave).toMatch(/\|1\.0000\|0$/);
  });
});
